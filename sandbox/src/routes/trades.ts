import { type RouteModule } from '../app.js';
import { requireUser } from '../auth/requireUser.js';
import { HttpError } from '../http/errors.js';
import { json } from '../http/reply.js';
import { type SandboxRequest } from '../http/request.js';
import { type SandboxContract, SEGMENTS } from '../market/instruments.js';
import { findContract, keyOf } from '../positions/PositionsBook.js';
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
};

// The seeded fills of one state, dated from the first day they were asked for.
const seededFills = new WeakMap<SandboxState, Fill[]>();

/**
 * Each seeded open row's open quantity as three fills: two equal ones at the same price and time
 * the day before (the app merges them), and the rest two days before, so they add up to the net.
 */
function seedFillsOf(state: SandboxState, nowMs: number): Fill[] {
  const known = seededFills.get(state);
  if (known) return known;
  const dayStart = Math.floor((nowMs + IST_OFFSET_MS) / DAY_MS) * DAY_MS - IST_OFFSET_MS;
  const fills: Fill[] = [];
  for (const seed of state.scenario.positions) {
    if (seed.closedAt !== undefined) continue;
    const net = seed.buyQty - seed.sellQty;
    if (net === 0) continue;
    const contract = findContract(state.market.universe, seed.segmentId, seed.symbol, seed.month);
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
  return json(200, {
    content: page.map((f, i) => ({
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
    })),
  });
}
