// Orders under chaos: the trade sheet's own placement (`TradeSheetController.placeOrder` over the
// real `ApiClient`) against the sandbox, while the sandbox at random drops connections (before
// booking, or after it: a lost answer), answers 5xx or 429, and holds answers past the client's
// time-out. Then what the app reported is reconciled with the sandbox's order book. Traffic stays
// on 127.0.0.1; bounded; it stops by itself. Run as `npm run bench:orders`, the cancel, execute,
// modify and square-off run (./orderActions) follows.
import { pathToFileURL } from 'node:url';
import { observable } from 'mobx';

import { loadDeviceId } from '#/core/device/DeviceValues';
import { container } from '#/core/di/container';
import { setLogSink } from '#/core/log';
import { ApiClient } from '#/core/network/ApiClient';
import { mapApiErrorToMessage, mapExceptionToMessage } from '#/core/network/failures';
import { isJsonObject } from '#/core/network/result';
import { TokenRefresher } from '#/core/network/tokenRefresh';
import { createMemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';
import { SessionValues } from '#/core/session/SessionValues';
import { kvStore } from '#/core/storage/KeyValueStore';

import { parseContractsResponse } from '#/features/market/ports';
import { EMPTY_SNAPSHOT } from '#/features/market/quoteSnapshot';
import { tradeApi } from '#/features/trade/api';
import { TradeOrderType, type TradeTarget } from '#/features/trade/ports';
import { TradeSheetController, type TradeSheetControllerDeps } from '#/features/trade/TradeSheetController';

import { type ChaosSettings, OrderChaos } from '../sandbox/src/orders/chaos';
import { startSandbox } from '../sandbox/src/server';
import { printOrderActions, runOrderActionsBench } from './orderActions';

/**
 * A failure text holding these words asks the user to check the trade instead of denying it, so
 * the reconciliation counts it apart from plain failures. The match is case-sensitive.
 */
const VERIFY_WORDS = 'Verify your trade went through';

export type OrderChaosOptions = {
  orders: number;
  /**
   * How many workers place orders side by side; each has at most one order in flight.
   */
  concurrency: number;
  /** The client's time-out for response headers; held answers wait longer than this. */
  timeoutMs: number;
  /**
   * Overrides are merged one level deep, so a caller who passes this replaces the whole default
   * object, seed and hold time included.
   */
  chaos: ChaosSettings;
};

/**
 * The hold must outlast the client's time-out for a held answer to count as lost: here the client
 * gives up at 600 ms, 400 ms before the 1,000 ms hold ends.
 */
const DEFAULTS: OrderChaosOptions = {
  orders: 500,
  concurrency: 8,
  timeoutMs: 600,
  chaos: {
    seed: 15,
    dropBefore: 0.05,
    serverError: 0.05,
    rateLimited: 0.08,
    dropAfter: 0.05,
    holdAfter: 0.05,
    holdMs: 1_000,
  },
};

/**
 * What the app told the user about one order. The price links it to the book; the text is the
 * sheet's success or error text, depending on `placed`.
 */
type Outcome = { index: number; price: number; placed: boolean; text: string; latencyMs: number };

/**
 * Three of these decide the verdict: `duplicated`, `placedMissing` and `failedButBooked` must all
 * be 0. The rest is reported for reading only.
 */
export type OrderChaosResult = {
  options: OrderChaosOptions;
  outcomes: Outcome[];
  chaosCounts: Record<string, number>;
  booked: number;
  duplicated: number;
  placedMissing: number;
  failedButBooked: number;
  failedButBookedVerify: number;
  failedButBookedTexts: Record<string, number>;
  failures: Record<string, number>;
  medianMs: number;
  p99Ms: number;
  wallMs: number;
};

/**
 * Both sides of the reconciliation go through this text form, so float noise in a price can't keep
 * an outcome from matching its order.
 */
const priceKey = (price: number) => price.toFixed(2);

/**
 * Nearest-rank percentile; the input must already be sorted ascending. With 500 values, a share of
 * 0.99 gives ceil(495) - 1 = index 494, the 495th smallest. No values give 0.
 */
function percentile(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
}

export async function runOrderChaosBench(
  overrides: Partial<OrderChaosOptions> = {},
): Promise<OrderChaosResult> {
  const options = { ...DEFAULTS, ...overrides };
  const memory = createMemoryPlatform();
  setPlatform(memory);
  container.clear();
  await kvStore.open(memory.keyValue);
  // The device header needs Vite's build settings, which a Node run lacks: the id alone here.
  await loadDeviceId();
  const restoreLog = setLogSink(() => {});

  // Ticks are an hour apart, far longer than the run. Without BENCH_SANDBOX_PORT, port 0 lets the
  // system pick a free one.
  const sandbox = await startSandbox({
    tickMs: 3_600_000,
    port: Number(process.env.BENCH_SANDBOX_PORT ?? 0),
  });
  try {
    const refresher = new TokenRefresher({ baseUrl: sandbox.url });
    const client = new ApiClient({ baseUrl: sandbox.url, refresher, connectTimeoutMs: options.timeoutMs });
    const signIn = await client.post('/api/v2/auth/signin', { username: 'trader1', password: 'Passw0rd!' });
    if (!signIn.ok || !isJsonObject(signIn.value.data)) throw new Error('sign-in failed');
    Object.assign(SessionValues, {
      accessToken: String(signIn.value.data.accessToken),
      refreshToken: String(signIn.value.data.refreshToken),
      userId: 42,
    });
    // Attached only after sign-in, so the counts start with the orders themselves.
    sandbox.state.orderBook.chaos = new OrderChaos(options.chaos);

    // Limit buys far below the market: they stay pending, and each has a price of its own, so the
    // book tells every order apart.
    const contract = sandbox.state.market.universe.contractsBySegment
      .get(8)
      ?.find((c) => c.symbol === 'NIFTY' && !c.identifierName.endsWith('27MAR2025'));
    if (!contract) throw new Error('no NIFTY contract');
    // The first two space-separated parts become symbol and expiry; a missing part becomes an
    // empty string.
    const [symbol = '', expiry = ''] = contract.scriptExpiry.split(' ');
    // One target serves all the sheets. It carries no `orderId`, which is what the modify run
    // passes to open a sheet on an existing order.
    const target: TradeTarget = {
      contractId: contract.id,
      instrumentName: contract.appKey,
      segmentId: 8,
      symbol,
      expiry,
      symbolId: contract.symbolId,
      isBuy: true,
    };
    // The sheet's own services where the run needs none of the app around it: no quotes (no
    // socket), nothing blocked, the device owner always confirms.
    const quoteBox = observable.box(EMPTY_SNAPSHOT);
    const deps: TradeSheetControllerDeps = {
      api: tradeApi(client, (body) => parseContractsResponse(body)?.data ?? []),
      quotes: () => ({ subscribe: () => {}, quoteOf: () => quoteBox, latestQuote: () => EMPTY_SNAPSHOT }),
      lotSizes: () => ({ byContractId: () => undefined, addContracts: () => {} }),
      blockedScripts: () => undefined,
      currentUserId: () => 42,
      authenticate: () => Promise.resolve(true),
      mapApiError: mapApiErrorToMessage,
      mapException: mapExceptionToMessage,
      signOutIfSessionExpired: () => {},
      refreshTradingControllers: () => {},
    };

    const outcomes: Outcome[] = [];
    let next = 0;
    const started = performance.now();
    // Workers share `next`. No await stands between the check and the increment, so each index is
    // taken once, however the workers interleave.
    const worker = async () => {
      while (next < options.orders) {
        const index = next++;
        // Index 0 gives 100.00 and index 499 gives 124.95. Rounding to two decimals keeps the 0.05
        // steps distinct, which the count by price relies on.
        const price = Number((100 + index * 0.05).toFixed(2));
        // A new sheet per order, so no text or state carries over from the one before.
        const sheet = new TradeSheetController(target, deps);
        sheet.setOrderType(TradeOrderType.limit);
        sheet.setPriceText(price.toFixed(2));
        const t0 = performance.now();
        const placed = await sheet.placeOrder();
        const latencyMs = performance.now() - t0;
        // Pushed as orders finish, not in index order, and the text is read before the sheet is
        // disposed.
        outcomes.push({
          index,
          price,
          placed,
          text: placed ? sheet.successText : sheet.errorText,
          latencyMs,
        });
        sheet.dispose();
      }
    };
    await Promise.all(Array.from({ length: options.concurrency }, worker));
    // Taken before the wait below, so the settling time is not part of the run's figure.
    const wallMs = performance.now() - started;
    // Held answers finish booking before the book is read.
    await new Promise((resolve) => setTimeout(resolve, options.chaos.holdMs + 100));

    const counts = new Map<string, number>();
    for (const order of sandbox.state.orderBook.orders)
      counts.set(priceKey(order.price), (counts.get(priceKey(order.price)) ?? 0) + 1);
    // Counts surplus orders, not affected prices: three orders at one price add 2, a single one
    // adds 0.
    let duplicated = 0;
    for (const n of counts.values()) duplicated += Math.max(0, n - 1);
    let placedMissing = 0;
    let failedButBooked = 0;
    let failedButBookedVerify = 0;
    const failedButBookedTexts: Record<string, number> = {};
    const failures: Record<string, number> = {};
    // A placed order only has to be in the book. A failed one is tallied by its text first, booked
    // or not; if booked, it lands in exactly one of the two failed-but-booked counters.
    for (const o of outcomes) {
      const inBook = (counts.get(priceKey(o.price)) ?? 0) > 0;
      if (o.placed) {
        if (!inBook) placedMissing += 1;
        continue;
      }
      failures[o.text] = (failures[o.text] ?? 0) + 1;
      if (!inBook) continue;
      if (o.text.includes(VERIFY_WORDS)) failedButBookedVerify += 1;
      else {
        failedButBooked += 1;
        failedButBookedTexts[o.text] = (failedButBookedTexts[o.text] ?? 0) + 1;
      }
    }
    // Failed placements count too, time-outs among them. The comparator matters: the default sort
    // compares as text and would put 1000 before 200.
    const latencies = outcomes.map((o) => o.latencyMs).sort((a, b) => a - b);
    return {
      options,
      outcomes,
      chaosCounts: { ...sandbox.state.orderBook.chaos.counts },
      booked: sandbox.state.orderBook.orders.length,
      duplicated,
      placedMissing,
      failedButBooked,
      failedButBookedVerify,
      failedButBookedTexts,
      failures,
      medianMs: percentile(latencies, 0.5),
      p99Ms: percentile(latencies, 0.99),
      wallMs,
    };
  } finally {
    restoreLog();
    await sandbox.close();
  }
}

/**
 * Prints the report and returns whether the goals were met. Booked orders whose failure text asked
 * the user to verify don't fail the run.
 */
export function printOrderChaos(r: OrderChaosResult): boolean {
  const ok = r.duplicated === 0 && r.placedMissing === 0 && r.failedButBooked === 0;
  const placed = r.outcomes.filter((o) => o.placed).length;
  const c = r.chaosCounts;
  console.log('orders under chaos (trade sheet placement, real ApiClient -> sandbox order book)');
  console.log(
    `  orders sent                    ${r.outcomes.length}, ${r.options.concurrency} at a time, client time-out ${r.options.timeoutMs} ms, answers held ${r.options.chaos.holdMs} ms`,
  );
  console.log(
    `  sandbox acts (per request)     drop before ${c.dropBefore}, 5xx ${c.serverError}, 429 ${c.rateLimited}, drop after booking ${c.dropAfter}, held after booking ${c.holdAfter}, normal ${c.none}`,
  );
  console.log(
    `  reported placed / failed       ${placed} / ${r.outcomes.length - placed}; orders in the book ${r.booked}`,
  );
  console.log(`  duplicated                     ${r.duplicated} (goal 0)`);
  console.log(`  reported placed, not in book   ${r.placedMissing} (goal 0)`);
  console.log(`  reported failed, in book       ${r.failedButBooked} (goal 0)`);
  for (const [text, n] of Object.entries(r.failedButBookedTexts)) console.log(`      ${n} × "${text}"`);
  console.log(`    of them "Verify your trade"  ${r.failedButBookedVerify} (counted apart)`);
  console.log('  failures as reported');
  for (const [text, n] of Object.entries(r.failures)) console.log(`      ${n} × "${text}"`);
  console.log(
    `  placement latency              median ${r.medianMs.toFixed(1)} ms, p99 ${r.p99Ms.toFixed(1)} ms; ${(r.wallMs / 1000).toFixed(1)} s in all`,
  );
  console.log(`  ${ok ? 'ok' : 'BELOW GOAL'}`);
  return ok;
}

// Runs only when this module is the program's entry point; importing it starts nothing. The script
// path is turned into a file URL because `import.meta.url` is one.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.env.NODE_ENV ??= 'production';
  // Setting the exit code instead of exiting lets the second run go ahead after a miss in the
  // first. They go one after the other, as both fill the same process-wide session, platform and
  // container.
  if (!printOrderChaos(await runOrderChaosBench())) process.exitCode = 1;
  if (!printOrderActions(await runOrderActionsBench())) process.exitCode = 1;
}
