// Order actions under chaos: cancel and execute through the orders page's controller, modify
// through the trade sheet in modify mode, square-off through the positions controller, each built
// from its feature's deps over the real `ApiClient`, against the sandbox while its writes drop
// answers (before or after acting), answer 5xx (before or after acting) or 429, or refuse with a
// success status. What the app reported is reconciled with the sandbox's book and change log.
// Some square-offs race another device: the position is closed or reduced between the list load
// and the confirm. Sequential and seeded, so a run repeats itself; traffic on 127.0.0.1.
import { observable } from 'mobx';

import { loadDeviceId } from '#/core/device/DeviceValues';
import { container } from '#/core/di/container';
import { setLogSink } from '#/core/log';
import { ApiClient, ApiClientToken } from '#/core/network/ApiClient';
import { isJsonObject } from '#/core/network/result';
import { TokenRefresher } from '#/core/network/tokenRefresh';
import { createMemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';
import { SessionValues } from '#/core/session/SessionValues';
import { kvStore } from '#/core/storage/KeyValueStore';

import {
  type AccountSocketService,
  type ContractCatalog,
  type LotSizeRegistry,
  provideMarketServices,
  type QuoteService,
  type SegmentService,
} from '#/features/market/ports';
import { EMPTY_SNAPSHOT } from '#/features/market/quoteSnapshot';
import { tradeOrderTypeOf } from '#/features/orders/models';
import { OrdersController } from '#/features/orders/OrdersController';
import { defaultOrdersDeps } from '#/features/orders/ordersDeps';
import { isBuyOrder } from '#/features/orders/ports';
import { type PositionItemVM } from '#/features/positions/models';
import { PositionsController } from '#/features/positions/PositionsController';
import { defaultPositionsDeps } from '#/features/positions/positionsDeps';
import { tradeModule } from '#/features/trade/module';
import { type TradeTarget } from '#/features/trade/ports';
import { TradeSheetController } from '#/features/trade/TradeSheetController';
import { defaultTradeSheetDeps } from '#/features/trade/tradeSheetDeps';

import { type SandboxContract } from '../sandbox/src/market/instruments';
import { seededRandom } from '../sandbox/src/market/simulator';
import { type ChaosAct, type ChaosSettings, OrderChaos } from '../sandbox/src/orders/chaos';
import { type BookOrder, type OrderSide } from '../sandbox/src/orders/OrderBook';
import { keyOf, netQtyOf } from '../sandbox/src/positions/PositionsBook';
import { type Sandbox, startSandbox } from '../sandbox/src/server';

export type Action = 'cancel' | 'execute' | 'modify' | 'square-off';
export const ACTIONS: readonly Action[] = ['cancel', 'execute', 'modify', 'square-off'];

export type OrderActionsOptions = {
  /** Rounds of cancels, executes and modifies; each round fits the orders list's first page. */
  rounds: number;
  perRound: number;
  squareOffRounds: number;
  /** Contracts squared off per round. */
  squareOffsPerRound: number;
  /** Share of square-offs whose position another device closes, and reduces, before the confirm. */
  raceClosed: number;
  raceReduced: number;
  timeoutMs: number;
  /** 0 for any free port. */
  port: number;
  chaos: ChaosSettings;
};

const DEFAULTS: OrderActionsOptions = {
  rounds: 10,
  perRound: 12,
  squareOffRounds: 6,
  squareOffsPerRound: 10,
  raceClosed: 0.15,
  raceReduced: 0.15,
  timeoutMs: 600,
  // The placement run takes BENCH_SANDBOX_PORT; its client's kept-alive sockets would meet a
  // new server on that same port as broken connections.
  port: process.env.BENCH_SANDBOX_PORT ? Number(process.env.BENCH_SANDBOX_PORT) + 1 : 0,
  chaos: {
    seed: 29,
    dropBefore: 0.06,
    serverError: 0.06,
    rateLimited: 0.04,
    dropAfter: 0.08,
    holdAfter: 0.03,
    holdMs: 900,
    serverErrorAfter: 0.08,
    refused: 0.12,
    paths: ['place', 'modify', 'cancel', 'execute'],
  },
};

export type Reported = 'success' | 'refusal' | 'unknown';

// Texts that say the outcome is not known: neither a success nor a refusal.
const UNKNOWN_WORDS = [/verify your trade/i, /check the order'?s status/i, /unknown outcome/i];

function reportedOf(ok: boolean, text: string): Reported {
  if (ok) return 'success';
  return UNKNOWN_WORDS.some((w) => w.test(text)) ? 'unknown' : 'refusal';
}

export type ActionFigures = {
  sent: number;
  reported: Record<Reported, number>;
  acted: number;
  changedTwice: number;
  refusalAsSuccess: number;
  successAsRefusal: number;
  /** Square-off only: positions it opened or turned the other way, and those that raced. */
  openedOrFlipped: number;
  raced: number;
  racedOpenedOrFlipped: number;
  acts: Partial<Record<ChaosAct, number>>;
  texts: Record<string, number>;
};

const emptyFigures = (): ActionFigures => ({
  sent: 0,
  reported: { success: 0, refusal: 0, unknown: 0 },
  acted: 0,
  changedTwice: 0,
  refusalAsSuccess: 0,
  successAsRefusal: 0,
  openedOrFlipped: 0,
  raced: 0,
  racedOpenedOrFlipped: 0,
  acts: {},
  texts: {},
});

export type OrderActionsResult = {
  options: OrderActionsOptions;
  figures: Record<Action, ActionFigures>;
  wallMs: number;
};

function tally(f: ActionFigures, reported: Reported, text: string, acts: number): void {
  f.sent += 1;
  f.reported[reported] += 1;
  if (reported !== 'success') f.texts[text] = (f.texts[text] ?? 0) + 1;
  if (acts > 0) f.acted += 1;
  if (acts > 1) f.changedTwice += 1;
  if (reported === 'success' && acts === 0) f.refusalAsSuccess += 1;
  if (reported === 'refusal' && acts > 0) f.successAsRefusal += 1;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(done: () => boolean, limitMs = 5_000): Promise<void> {
  const end = Date.now() + limitMs;
  while (!done() && Date.now() < end) await sleep(5);
}

// The app-wide market services, without the app around them: no socket, nothing to preload; quotes are
// the sandbox's own prices, as the socket would have sent them.
function quoteServiceOf(sandbox: Sandbox): QuoteService {
  const quoteOf = (key: string) => {
    const q = sandbox.state.market.prices.quote(key);
    return observable.box(q ? { ...EMPTY_SNAPSHOT, ltp: q.ltp, bid: q.bid, ask: q.ask } : EMPTY_SNAPSHOT);
  };
  return {
    subscribe: () => {},
    subscribeAll: () => {},
    quoteOf,
    latestQuote: (key) => quoteOf(key).get(),
    start: () => {},
  };
}

const segments: SegmentService = {
  segments: [],
  tradableSegmentIds: new Set(),
  loading: false,
  error: undefined,
  contractCounts: new Map(),
  ensureLoaded: () => Promise.resolve(),
  loadTradableSegments: () => Promise.resolve(),
  resetTradableSegments: () => {},
  ensureContractsPreloaded: () => Promise.resolve(),
  resolveSegmentId: (id) => id ?? 0,
};

const lotSizes: LotSizeRegistry = {
  preload: () => Promise.resolve(),
  addContracts: () => {},
  lookup: () => undefined,
  byContractId: () => undefined,
  byKey: () => undefined,
};

const accountSocket: AccountSocketService = { summary: undefined, start: () => {}, stop: () => {} };

const catalog: ContractCatalog = {
  loading: false,
  load: () => Promise.resolve(),
  needsLoad: () => false,
  search: () => [],
};

const noContracts = () => Promise.resolve({ ok: true as const, value: { data: [] } });

function liveContracts(sandbox: Sandbox, segmentId: number): SandboxContract[] {
  return (sandbox.state.market.universe.contractsBySegment.get(segmentId) ?? []).filter(
    (c) => !c.identifierName.endsWith('27MAR2025'),
  );
}

export async function runOrderActionsBench(
  overrides: Partial<OrderActionsOptions> = {},
): Promise<OrderActionsResult> {
  const options = { ...DEFAULTS, ...overrides };
  const memory = createMemoryPlatform();
  setPlatform(memory);
  container.clear();
  await kvStore.open(memory.keyValue);
  await loadDeviceId();
  const restoreLog = setLogSink(() => {});

  const sandbox = await startSandbox({ tickMs: 3_600_000, port: options.port });
  try {
    const refresher = new TokenRefresher({ baseUrl: sandbox.url });
    const client = new ApiClient({ baseUrl: sandbox.url, refresher, connectTimeoutMs: options.timeoutMs });
    // The deps files reach the shared client: this one is it.
    container.put(ApiClientToken, client, { permanent: true });
    // The trade feature hands positions its square-off placement, as at the app's start.
    tradeModule.install();
    const signIn = await client.post('/api/v2/auth/signin', { username: 'trader1', password: 'Passw0rd!' });
    if (!signIn.ok || !isJsonObject(signIn.value.data)) throw new Error('sign-in failed');
    Object.assign(SessionValues, {
      accessToken: String(signIn.value.data.accessToken),
      refreshToken: String(signIn.value.data.refreshToken),
      userId: 42,
    });
    const userId = 42;
    const book = sandbox.state.orderBook;
    const chaos = new OrderChaos(options.chaos);
    book.chaos = chaos;
    const figures = Object.fromEntries(ACTIONS.map((a) => [a, emptyFigures()])) as Record<
      Action,
      ActionFigures
    >;
    const changesOf = (id: number) => book.changes.filter((c) => c.orderId === id).length;
    const quotes = quoteServiceOf(sandbox);

    provideMarketServices({
      segmentService: () => segments,
      accountSocketService: () => accountSocket,
      quoteService: () => quotes,
      lotSizeRegistry: () => lotSizes,
      contractCatalog: () => catalog,
      contractsOfSegment: noContracts,
    });

    const orders = new OrdersController(defaultOrdersDeps());
    // Nothing blocked, and the device owner always confirms.
    const sheetDeps = {
      ...defaultTradeSheetDeps(),
      blockedScripts: () => undefined,
      authenticate: () => Promise.resolve(true),
    };

    // Cancel and modify work on buys far below the market, execute on sells far above it that
    // reduce the seeded long: they stay pending until acted on, and a fill needs no margin.
    const [held, spare] = liveContracts(sandbox, 8).filter((c) => c.symbol === 'NIFTY');
    if (!held || !spare) throw new Error('no NIFTY contracts');
    const seedOrder = (contract: SandboxContract, side: OrderSide, price: number): BookOrder =>
      book.book({
        userId,
        contract,
        segmentId: 8,
        side,
        kind: 'LIMIT',
        productType: 'CARRY',
        quantity: 1,
        price,
      });

    const started = performance.now();
    let serial = 0;
    for (let round = 0; round < options.rounds; round++) {
      const batch = Array.from({ length: options.perRound }, () => {
        const n = serial++;
        return {
          cancel: seedOrder(spare, 'BUY', Number((100 + n * 0.05).toFixed(2))),
          execute: seedOrder(held, 'SELL', 90_000 + n),
          modify: seedOrder(spare, 'BUY', Number((50 + n * 0.05).toFixed(2))),
        };
      });
      await orders.loadPending();
      const rowOf = (id: number) => orders.pendingRows.find((r) => r.id === id);
      for (const set of batch) {
        for (const action of ['cancel', 'execute'] as const) {
          const row = rowOf(set[action].id);
          if (!row) throw new Error(`order ${set[action].id} not listed`);
          const snapshot = { ...chaos.countsByPath[action] };
          const ok = action === 'cancel' ? await orders.cancelOrder(row) : await orders.executeOrder(row);
          const text = orders.errorText;
          await until(() => !orders.loading);
          noteAct(figures[action], snapshot, chaos.countsByPath[action]);
          tally(figures[action], reportedOf(ok, text), text, changesOf(set[action].id));
        }
        const order = set.modify;
        const row = rowOf(order.id);
        if (!row) throw new Error(`order ${order.id} not listed`);
        // As the orders row opens its modify sheet.
        const target: TradeTarget = {
          contractId: 0,
          instrumentName: row.instrumentName ?? '',
          segmentId: row.segmentId,
          symbol: row.symbol,
          expiry: '',
          isBuy: isBuyOrder(row),
          orderId: row.id,
          quantity: row.qty,
          price: row.price,
          orderType: tradeOrderTypeOf(row.orderType),
        };
        const sheet = new TradeSheetController(target, sheetDeps);
        sheet.setPriceText((order.price - 1).toFixed(2));
        const snapshot = { ...chaos.countsByPath.modify };
        const ok = await sheet.placeOrder();
        const text = ok ? sheet.successText : sheet.errorText;
        sheet.dispose();
        noteAct(figures.modify, snapshot, chaos.countsByPath.modify);
        tally(figures.modify, reportedOf(ok, text), text, changesOf(order.id));
      }
    }
    orders.dispose();

    await squareOffs(sandbox, options, [held, spare], figures['square-off']);
    const wallMs = performance.now() - started;
    // Held answers finish acting before the run ends.
    await sleep(options.chaos.holdMs + 100);
    return { options, figures, wallMs };
  } finally {
    restoreLog();
    // Closes what the run made, the server-trouble flag's 60 s timer among them.
    container.clear();
    await sandbox.close();
  }
}

function noteAct(f: ActionFigures, before: Record<ChaosAct, number>, after: Record<ChaosAct, number>): void {
  for (const act of Object.keys(after) as ChaosAct[]) {
    const n = after[act] - before[act];
    if (n > 0) f.acts[act] = (f.acts[act] ?? 0) + n;
  }
}

/**
 * Square-offs of fresh positions on contracts the seed leaves flat; the positions page loads its
 * list, some positions change on the server, then each row is confirmed.
 */
async function squareOffs(
  sandbox: Sandbox,
  options: OrderActionsOptions,
  avoid: readonly SandboxContract[],
  f: ActionFigures,
): Promise<void> {
  const userId = 42;
  const book = sandbox.state.orderBook;
  const positionsBook = sandbox.state.positions;
  const chaos = book.chaos;
  const random = seededRandom(options.chaos.seed + 1);
  const heldKeys = new Set(positionsBook.open(userId).map((p) => keyOf(p.contract)));
  const contracts = liveContracts(sandbox, 8)
    // A blocked script refuses what does not close: that would hide the app's own figures.
    .filter((c) => !heldKeys.has(keyOf(c)) && !avoid.includes(c) && !book.isBlocked(userId, 8, c.symbol))
    .slice(0, options.squareOffsPerRound);
  const openOf = (c: SandboxContract) =>
    positionsBook.open(userId).filter((p) => p.contract === c && p.productType === 'CARRY');
  const netOf = (c: SandboxContract) => openOf(c).reduce((sum, p) => sum + netQtyOf(p), 0);
  const market = (c: SandboxContract, side: OrderSide, quantity: number) =>
    book.book({
      userId,
      contract: c,
      segmentId: 8,
      side,
      kind: 'MARKET',
      productType: 'CARRY',
      quantity,
      price: 0,
    });

  const positions = new PositionsController(defaultPositionsDeps());
  for (let round = 0; round < options.squareOffRounds; round++) {
    // Flat again, then one position per contract, long or short by turns.
    for (const c of contracts) for (const p of openOf(c)) positionsBook.close(p, Date.now());
    contracts.forEach((c, i) => market(c, (i + round) % 2 === 0 ? 'BUY' : 'SELL', 3));
    await positions.loadOpenPositions();
    for (const c of contracts) {
      const row: PositionItemVM | undefined = positions.openRows.find(
        (r) => r.contractId === c.id && r.productType?.toUpperCase() !== 'INTRADAY',
      );
      if (!row) throw new Error(`no open row for ${keyOf(c)}`);
      const roll = random();
      const raced = roll < options.raceClosed + options.raceReduced;
      if (roll < options.raceClosed) for (const p of openOf(c)) positionsBook.close(p, Date.now());
      else if (raced) market(c, netOf(c) > 0 ? 'SELL' : 'BUY', 1);
      const netBefore = netOf(c);
      const firstNew = book.orders.length;
      const snapshot = { ...(chaos?.countsByPath.place ?? {}) } as Record<ChaosAct, number>;
      const ok = await positions.squareOff(row);
      const text = positions.actionErrorText;
      await until(() => !positions.loading);
      if (chaos) noteAct(f, snapshot, chaos.countsByPath.place);
      // Every fill of the contract since the confirm: one square-off should leave one.
      const filled = book.orders
        .slice(firstNew)
        .filter((o) => o.contract === c && o.status === 'EXECUTED').length;
      tally(f, reportedOf(ok, text), text, filled);
      const netAfter = netOf(c);
      const turned = netAfter !== 0 && (netBefore === 0 || Math.sign(netAfter) !== Math.sign(netBefore));
      if (turned) f.openedOrFlipped += 1;
      if (raced) {
        f.raced += 1;
        if (turned) f.racedOpenedOrFlipped += 1;
      }
    }
  }
  positions.dispose();
}

const GOALS = ['changed twice', 'refusal reported as success', 'success reported as refusal'] as const;

function goalFiguresOf(f: ActionFigures): number[] {
  return [f.changedTwice, f.refusalAsSuccess, f.successAsRefusal];
}

const pad = (text: string | number, width: number) => String(text).padStart(width);

export function printOrderActions(r: OrderActionsResult): boolean {
  const rows = ACTIONS.map((a) => [a, r.figures[a]] as const);
  const total = emptyFigures();
  for (const [, f] of rows) {
    total.sent += f.sent;
    for (const k of ['success', 'refusal', 'unknown'] as const) total.reported[k] += f.reported[k];
    total.acted += f.acted;
    total.changedTwice += f.changedTwice;
    total.refusalAsSuccess += f.refusalAsSuccess;
    total.successAsRefusal += f.successAsRefusal;
    total.openedOrFlipped += f.openedOrFlipped;
    total.raced += f.raced;
    total.racedOpenedOrFlipped += f.racedOpenedOrFlipped;
  }
  const c = r.options.chaos;
  console.log(
    'order actions under chaos (orders page cancel/execute, trade sheet modify, positions square-off, real ApiClient -> sandbox)',
  );
  console.log(
    `  sandbox writes                 drop before ${c.dropBefore}, 5xx before ${c.serverError}, 429 ${c.rateLimited}, drop after acting ${c.dropAfter}, 5xx after acting ${c.serverErrorAfter ?? 0}, held ${c.holdAfter} (${c.holdMs} ms, client time-out ${r.options.timeoutMs} ms), 200 refusal ${c.refused ?? 0}; seed ${c.seed}`,
  );
  console.log(
    `  square-off races               ${r.options.raceClosed} closed and ${r.options.raceReduced} reduced on the server between the list load and the confirm`,
  );
  console.log(
    '  action       sent  success refusal unknown  acted | changed twice  refusal→success  success→refusal  opened/flipped (of raced)',
  );
  const line = (name: string, f: ActionFigures, squareOff: boolean) =>
    console.log(
      `  ${name.padEnd(11)} ${pad(f.sent, 5)} ${pad(f.reported.success, 8)} ${pad(f.reported.refusal, 7)} ${pad(f.reported.unknown, 7)} ${pad(f.acted, 6)} | ${pad(f.changedTwice, 13)} ${pad(f.refusalAsSuccess, 16)} ${pad(f.successAsRefusal, 16)}  ${squareOff ? `${pad(f.openedOrFlipped, 14)} (${f.racedOpenedOrFlipped} of ${f.raced})` : pad('-', 14)}`,
    );
  for (const [a, f] of rows) line(a, f, a === 'square-off');
  line('total', total, true);
  console.log(`  goal 0 each: ${[...GOALS, 'positions opened or flipped by a square-off'].join(', ')}`);
  for (const [a, f] of rows) {
    const acts = Object.entries(f.acts)
      .map(([act, n]) => `${act} ${n}`)
      .join(', ');
    console.log(`  ${a}: sandbox acts ${acts}`);
    for (const [text, n] of Object.entries(f.texts)) console.log(`      ${n} × "${text}"`);
  }
  const misses: string[] = [];
  for (const [a, f] of rows) {
    goalFiguresOf(f).forEach((n, i) => {
      if (n > 0) misses.push(`${a} ${GOALS[i]} ${n}`);
    });
  }
  if (total.openedOrFlipped > 0) misses.push(`square-off opened or flipped ${total.openedOrFlipped}`);
  console.log(
    `  wall ${(r.wallMs / 1000).toFixed(1)} s; ${misses.length === 0 ? 'ok' : `BELOW GOAL: ${misses.join('; ')}`}`,
  );
  return misses.length === 0;
}
