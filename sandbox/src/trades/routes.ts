import { type RouteModule } from '../app.js';
import { requireUser } from '../auth/requireUser.js';
import { CONTROL_PREFIX } from '../controls/routes.js';
import { HttpError } from '../http/errors.js';
import { json } from '../http/reply.js';
import { type SandboxRequest } from '../http/request.js';
import { type SandboxContract, SEGMENTS } from '../market/instruments.js';
import { findContract, keyOf } from '../positions/PositionsBook.js';
import { type SeedPosition } from '../positions/seed.js';
import { type SandboxState } from '../state.js';
import { isRecord, isText } from '../values.js';

/** One executed trade as the trades call answers it. */
type Fill = {
  userId: number;
  segmentId: number;
  contract: SandboxContract;
  side: 'BUY' | 'SELL';
  quantity: number;
  price: number;
  productType: string;
  /** "MARKET", "LIMIT" or "STOP_LOSS": the kind of the order it filled. */
  kind: string;
  /** Milliseconds since the epoch. */
  time: number;
};

const IST_OFFSET_MS = 19_800_000;
const DAY_MS = 86_400_000;

/** The user's executed trades: the fills behind the seeded open positions, then the orders filled since. */
export const tradeRoutes: RouteModule = (app) => {
  app.route('POST', '/api/v2/users/trades', listTrades);
  if (app.config.testControls) {
    // Breaks one row of the next answers (its "client" null), which the app must refuse as a whole.
    app.route('POST', `${CONTROL_PREFIX}trades/corrupt`, corruptNext, { host: 'any' });
  }
};

/** One value per state that a reset forgets: it is kept with the reset it was made after. */
function sinceReset<T>() {
  const values = new WeakMap<SandboxState, { resetAt: number; scenario: unknown; value: T }>();
  return {
    get: (state: SandboxState) => {
      const entry = values.get(state);
      return entry && entry.resetAt === state.resetAt && entry.scenario === state.scenario
        ? entry.value
        : undefined;
    },
    set: (state: SandboxState, value: T) =>
      void values.set(state, { resetAt: state.resetAt, scenario: state.scenario, value }),
  };
}

// How many of the next trades answers carry a broken row.
const corruptions = sinceReset<number>();

function corruptNext(req: SandboxRequest) {
  const body: unknown = req.body ?? {};
  const times = isRecord(body) && body.times !== undefined ? body.times : 1;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
    throw new HttpError(400, 'times must be a whole number above 0');
  corruptions.set(req.ctx.state, times);
  return json(200, { corrupt: times });
}

// The seeded fills of the state's scenario, dated from the first day they were asked for after
// the reset (a reset to another scenario must not keep the old scenario's fills).
const seededFills = sinceReset<Fill[]>();

const CLOSED_AT = /^(\d{2})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/**
 * A seeded "dd-MM-yy HH:mm:ss" close time in ms, its clock read as exchange time, so the closing
 * fill's time text reads as the row's close time does; none for another form.
 */
function closedAtMs(text: string): number | undefined {
  const m = CLOSED_AT.exec(text);
  if (!m) return undefined;
  const [dd, mm, yy, h, min, sec] = m.slice(1).map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  return Date.UTC(2000 + yy, mm - 1, dd, h, min, sec) - IST_OFFSET_MS;
}

/**
 * A seeded closed row's trades: its buys as two fills (60 % and 40 %) the day before it closed,
 * its sells as one fill at the close. A close time outside the last 300 days (a clock far from
 * the seed's) is moved to the start of the reset day, so the trades stay in the app's window.
 */
function closedFillsOf(
  seed: SeedPosition,
  contract: SandboxContract,
  dayStart: number,
  nowMs: number,
): Fill[] {
  const stated = seed.closedAt === undefined ? undefined : closedAtMs(seed.closedAt);
  const close =
    stated !== undefined && stated <= nowMs && stated > nowMs - 300 * DAY_MS ? stated : dayStart - 3_600_000;
  const base = {
    userId: seed.userId,
    segmentId: seed.segmentId,
    contract,
    productType: seed.productType,
    kind: 'MARKET',
  };
  const fills: Fill[] = [];
  const first = Math.round(seed.buyQty * 0.6 * 10) / 10;
  const second = Math.round((seed.buyQty - first) * 10) / 10;
  const buy = { ...base, side: 'BUY', price: seed.buyNetPrice } as const;
  if (first > 0) fills.push({ ...buy, quantity: first, time: close - DAY_MS - 2 * 3_600_000 });
  if (second > 0) fills.push({ ...buy, quantity: second, time: close - DAY_MS });
  if (seed.sellQty > 0)
    fills.push({ ...base, side: 'SELL', price: seed.sellNetPrice, quantity: seed.sellQty, time: close });
  return fills;
}

/**
 * Each seeded open row's open quantity as three fills: two equal ones at the same price and time
 * the day before (the app merges them), and the rest two days before. A partly closed row also
 * has the part it closed: opened and closed three days before, at its buy and sell prices, so its
 * buys add up to its buyQty and its sells to its sellQty.
 */
function seedFillsOf(state: SandboxState, nowMs: number): Fill[] {
  const known = seededFills.get(state);
  if (known) return known;
  const dayStart = Math.floor((nowMs + IST_OFFSET_MS) / DAY_MS) * DAY_MS - IST_OFFSET_MS;
  const fills: Fill[] = [];
  for (const seed of state.scenario.positions) {
    const contract = findContract(state.market.universe, seed.segmentId, seed.symbol, seed.month);
    if (seed.closedAt !== undefined) {
      fills.push(...closedFillsOf(seed, contract, dayStart, nowMs));
      continue;
    }
    const net = seed.buyQty - seed.sellQty;
    const matched = Math.min(seed.buyQty, seed.sellQty);
    if (matched > 0) fills.push(...closedPartOf(seed, contract, matched, dayStart - 3 * DAY_MS));
    if (net === 0) continue;
    const side = net > 0 ? 'BUY' : 'SELL';
    const price = net > 0 ? seed.buyNetPrice : seed.sellNetPrice;
    const open = Math.abs(net);
    const part = Math.floor(open * 0.4 * 10) / 10;
    const base = {
      userId: seed.userId,
      segmentId: seed.segmentId,
      contract,
      side,
      price,
      productType: seed.productType,
      kind: 'MARKET',
    } as const;
    const yesterday = dayStart - DAY_MS + (10 * 60 + 5) * 60_000;
    const before = dayStart - 2 * DAY_MS + 9 * 3_600_000;
    if (part > 0) {
      fills.push({ ...base, quantity: part, time: yesterday });
      fills.push({ ...base, quantity: part, time: yesterday });
    }
    const rest = Math.round((open - 2 * part) * 10) / 10;
    if (rest > 0) fills.push({ ...base, quantity: rest, time: before });
  }
  seededFills.set(state, fills);
  return fills;
}

/**
 * The closed part of a partly closed open row: `matched` opened at 09:30 and closed at 14:00 on
 * the given day, on the side it was opened (the bigger side) first.
 */
function closedPartOf(seed: SeedPosition, contract: SandboxContract, matched: number, day: number): Fill[] {
  const base = {
    userId: seed.userId,
    segmentId: seed.segmentId,
    contract,
    productType: seed.productType,
    kind: 'MARKET',
    quantity: matched,
  };
  const buy = { ...base, side: 'BUY', price: seed.buyNetPrice } as const;
  const sell = { ...base, side: 'SELL', price: seed.sellNetPrice } as const;
  const [first, second] = seed.buyQty >= seed.sellQty ? [buy, sell] : [sell, buy];
  return [
    { ...first, time: day + (9 * 60 + 30) * 60_000 },
    { ...second, time: day + 14 * 3_600_000 },
  ];
}

const DATE = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** A "dd/MM/yyyy" exchange date's start in ms; none for null or ""; throws for another form. */
function dayOf(text: unknown, name: string): number | undefined {
  if (text === null || text === '') return undefined;
  const m = isText(text) ? DATE.exec(text) : null;
  if (!m) throw new HttpError(400, `${name} must read dd/MM/yyyy`);
  const ms = Date.UTC(Number(m[3]), Number(m[2]) - 1, Number(m[1])) - IST_OFFSET_MS;
  if (!Number.isFinite(ms)) throw new HttpError(400, `${name} is not a date`);
  return ms;
}

const wholeNumber = (value: unknown, name: string): number => {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new HttpError(400, `${name} must be a whole number`);
  return value;
};

const two = (n: number) => String(n).padStart(2, '0');

/** "dd-MM-yyyy HH:mm:ss" in exchange time. */
export function exchangeTime(ms: number): string {
  const d = new Date(ms + IST_OFFSET_MS);
  return `${two(d.getUTCDate())}-${two(d.getUTCMonth() + 1)}-${d.getUTCFullYear()} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

function pageOf(req: SandboxRequest) {
  const whole = (text: string | undefined, fallback: number) => {
    const value = Number.parseInt(text ?? '', 10);
    return Number.isInteger(value) && value >= 1 ? value : fallback;
  };
  return { limit: Math.min(whole(req.query.limit, 50), 500), offset: whole(req.query.offset, 1) };
}

function listTrades(req: SandboxRequest) {
  const user = requireUser(req);
  const body: unknown = req.body;
  if (!isRecord(body)) throw new HttpError(400, 'Send a JSON object');
  const clientId = wholeNumber(body.clientId, 'clientId');
  // Only the signed-in user's own trades.
  if (clientId !== user.id) throw new HttpError(403, 'Not your trades');
  if (!isText(body.tradeType)) throw new HttpError(400, 'tradeType must be a text');
  const tradeType = body.tradeType.trim().toUpperCase();
  const segmentId = wholeNumber(body.segmentId, 'segmentId');
  const contractId = wholeNumber(body.contractId, 'contractId');
  // "" or null leaves that end open; the toDate day itself is included.
  const from = dayOf(body.fromDate, 'fromDate') ?? -Infinity;
  const to = (dayOf(body.toDate, 'toDate') ?? Infinity) + DAY_MS;
  const state = req.ctx.state;
  const now = req.ctx.clock.now();
  const kindOf = new Map(state.orderBook.orders.map((o) => [o.id, o.kind]));
  const filled: Fill[] = state.orderBook.trades.map((t) => ({
    userId: t.userId,
    segmentId: t.segmentId,
    contract: t.contract,
    side: t.side,
    quantity: t.quantity,
    price: t.price,
    productType: t.productType,
    kind: kindOf.get(t.orderId) ?? 'MARKET',
    time: t.time,
  }));
  const rows = [...seedFillsOf(state, now), ...filled]
    .filter(
      (f) =>
        f.userId === user.id &&
        (segmentId === 0 || f.segmentId === segmentId) &&
        (contractId === 0 || f.contract.id === contractId) &&
        (tradeType === '' || f.side === tradeType) &&
        f.time >= from &&
        f.time < to,
    )
    // Newest first, as the server lists them.
    .sort((a, b) => b.time - a.time);
  const { limit, offset } = pageOf(req);
  const page = rows.slice((offset - 1) * limit, offset * limit);
  const content: Record<string, unknown>[] = page.map((f, i) => ({
    id: (offset - 1) * limit + i + 1,
    segment: SEGMENTS.find((s) => s.id === f.segmentId)?.name ?? '',
    client: user.username,
    segmentId: f.segmentId,
    symbol: f.contract.symbol,
    instrumentName: keyOf(f.contract),
    buySell: f.side,
    orderType: f.kind,
    status: 'EXECUTED',
    userId: user.id,
    lotQuantity: f.quantity,
    orderPrice: f.price,
    netRate: f.price,
    userIp: '127.0.0.1',
    remarks: null,
    createdBy: user.username,
    createdOn: exchangeTime(f.time),
    odate: exchangeTime(f.time),
    productType: f.productType,
  }));
  const corrupt = corruptions.get(state) ?? 0;
  if (corrupt > 0 && content[0]) {
    corruptions.set(state, corrupt - 1);
    content[0] = { ...content[0], client: null };
  }
  return json(200, { content });
}
