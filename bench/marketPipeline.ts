// Throughput of the live-price road: socket frame -> decoding -> market socket -> quote service
// merge -> one publication per drawn frame, against JSON.parse alone on the same frames.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { type IObservableValue, observe } from 'mobx';

import { setLogSink } from '#/core/log';
import { NetworkStatusController } from '#/core/network/NetworkStatusController';
import { KeyValueStore } from '#/core/storage/KeyValueStore';

import { MarketSocket } from '#/features/market/MarketSocket';
import { QuoteService } from '#/features/market/QuoteService';

import { FakeSockets } from '#/test/testSockets';

export type PipelineOptions = {
  frames: number;
  keys: number;
  framesPerDraw: number;
  seed: number;
  /** Paired rounds: both paths over the same frames, one after the other (at least 7). */
  rounds: number;
};

export type PipelineResult = {
  frames: number;
  keys: number;
  framesPerDraw: number;
  jsonParsePerSecond: number;
  pipelinePerSecond: number;
  /** The median of the rounds' own ratios: each pair ran back to back, under the same load. */
  ratio: number;
  roundRatios: number[];
  drawnFrames: number;
  maxUpdatesPerKeyPerFrame: number;
  observableUpdates: number;
  rounds: number;
  /** Live heap after the first round: every key's state exists from then on. */
  heapAfterFirstRoundBytes: number;
  /** Growth from there to after the last round: more frames, the same keys. */
  heapGrowthBytes: number;
};

/**
 * One pass makes 2,001 draws: one after each 100 of the 200,000 frames and a closing one.
 */
const DEFAULTS: PipelineOptions = { frames: 200_000, keys: 500, framesPerDraw: 100, seed: 7, rounds: 9 };

/**
 * A repeatable generator: the same seed gives the same sequence, in the range from 0 up to but not
 * including 1. `Math.imul` and `>>> 0` keep the arithmetic within 32 bits, and the last division
 * is by 2 to the power of 32.
 */
function seeded(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = Math.imul(a ^ (a >>> 15), a | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

/** A live session's mix: mostly partial ticks, some last quotes, older capitalised objects, acks. */
export function generateFrames(options: PipelineOptions): string[] {
  // All choices draw from this one sequence, so adding, removing or reordering a `random()` call
  // changes every frame after it.
  const random = seeded(options.seed);
  // The bench builds the same names again for its subscriptions; the two patterns have to stay
  // equal.
  const keys = Array.from({ length: options.keys }, (_, i) => `FUTIDX_SYM${i}_27MAR2025`);
  const prices = keys.map(() => 100 + random() * 50_000);
  // A fixed start instead of the clock keeps the text of the frames equal from run to run.
  const start = Date.UTC(2026, 0, 5, 3, 45);
  const frames: string[] = [];
  for (let n = 0; n < options.frames; n++) {
    const i = Math.floor(random() * keys.length);
    const key = keys[i]!;
    // Each step moves the key's price by at most 0.05 % either way, and the price never drops
    // below 1.
    prices[i] = Math.max(1, prices[i]! * (1 + (random() - 0.5) * 0.001));
    // Rounded to steps of 0.05: 101.23 × 20 is 2024.6, which rounds to 2025 and gives 101.25.
    const ltp = Math.round(prices[i]! * 20) / 20;
    const prevClose = Math.round(ltp * 0.99 * 20) / 20;
    // Frames are 3 ms apart, so a key's later frame always carries a later time.
    const timestamp = new Date(start + n * 3).toISOString();
    const kind = random();
    // The limits are cumulative: 80 % partial ticks, 8 % last quotes, 9 % capitalised objects and
    // the remaining 3 % acks.
    if (kind < 0.8) {
      // The three optional groups are drawn independently, so about 9 % of the ticks (0.3 × 0.6 ×
      // 0.5) carry nothing but the price and its time.
      const data: Record<string, unknown> = { appKey: key, ltp, timestamp };
      if (random() < 0.7) Object.assign(data, { bid: ltp - 0.05, ask: ltp + 0.05, bidQty: 75, askQty: 150 });
      if (random() < 0.4) Object.assign(data, { volume: 1000 + n, lastTradeQty: 75 });
      if (random() < 0.5)
        Object.assign(data, { netChange: Math.round((ltp - prevClose) * 100) / 100, prevClose });
      frames.push(JSON.stringify({ type: 'TICK', data }));
    } else if (kind < 0.88) {
      frames.push(
        JSON.stringify({
          type: 'LASTQUOTE',
          appKey: key,
          data: {
            appKey: key,
            exchange: 'NFO',
            ltp,
            bid: ltp - 0.05,
            ask: ltp + 0.05,
            bidQty: 75,
            askQty: 150,
            open: prevClose,
            high: ltp * 1.01,
            low: prevClose * 0.99,
            prevClose,
            netChange: ltp - prevClose,
            netChangePercentage: ((ltp - prevClose) / prevClose) * 100,
            volume: 100_000 + n,
            openInterest: 4200,
            quotationLot: 75,
            timestamp,
          },
        }),
      );
    } else if (kind < 0.97) {
      // No `type` field here: the message has to be recognised by its own field names. It also
      // carries its time twice, as a number and as text.
      frames.push(
        JSON.stringify({
          InstrumentIdentifier: key,
          Exchange: 'NFO',
          LastTradePrice: ltp,
          BuyPrice: ltp - 0.05,
          SellPrice: ltp + 0.05,
          Close: prevClose,
          PriceChange: ltp - prevClose,
          TotalQtyTraded: 100_000 + n,
          LastTradeTime: start + n * 3,
          QuotationLot: 75,
          lasttimestamp: timestamp,
        }),
      );
    } else {
      // Carries no price, but is still parsed on both of the compared paths.
      frames.push(JSON.stringify({ type: 'ACK', action: 'SUBSCRIBE', appKey: key }));
    }
  }
  return frames;
}

/**
 * Sorts a copy, so the caller's round order survives. An even count gives the mean of the middle
 * two.
 */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/**
 * Uses the global `gc` if Node was started with it. Otherwise the flag is set at run time and `gc`
 * is taken from a new context, as the current global object was made before the flag. If that
 * fails too, the result does nothing and heap figures include garbage.
 */
function collector(): () => void {
  const g: unknown = (globalThis as { gc?: unknown }).gc;
  if (typeof g === 'function') return () => void g();
  setFlagsFromString('--expose-gc');
  const gc: unknown = runInNewContext('gc');
  return typeof gc === 'function' ? () => void gc() : () => {};
}

/**
 * `heapUsed` also counts garbage not yet collected, so the heap is collected before it is read.
 */
function heapAfterCollection(gc: () => void): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

function timeJsonParse(frames: readonly string[]): number {
  // Counting the parsed objects and testing the count below keeps the results in use, so the
  // engine has no ground to drop the parsing. The count starts at 0 and only grows, so the message
  // is never printed.
  let checksum = 0;
  const started = performance.now();
  for (const frame of frames) {
    const value: unknown = JSON.parse(frame);
    if (typeof value === 'object' && value !== null) checksum += 1;
  }
  const seconds = (performance.now() - started) / 1000;
  if (checksum === -1) console.log('unreachable');
  return frames.length / seconds;
}

export function runMarketPipelineBench(overrides: Partial<PipelineOptions> = {}): PipelineResult {
  const options = { ...DEFAULTS, ...overrides };
  // Logging is silenced for the run, so that writing log lines does not count as pipeline time.
  const restoreLog = setLogSink(() => {});
  const gc = collector();
  const frames = generateFrames(options);
  const keys = new Set<string>();
  for (let i = 0; i < options.keys; i++) keys.add(`FUTIDX_SYM${i}_27MAR2025`);

  const sockets = new FakeSockets();
  const socket = new MarketSocket({ socketFactory: sockets.factory });
  // Holds what the service wants done at the next drawn frame until `draw` runs it. There is one
  // slot: a later request before the draw replaces the earlier one.
  let pendingFrame: (() => void) | undefined;
  const service = new QuoteService({
    socket,
    socketUrl: () => 'ws://bench/market-hub/ws/market-data?token=T',
    // The app's own controller: its status action runs on the quote path (never started here, so
    // it probes nothing and runs no timer).
    network: new NetworkStatusController({
      current: () => Promise.resolve('online'),
      subscribe: () => () => {},
    }),
    tokenRefreshed: () => () => {},
    lifecycle: () => () => {},
    lotStore: new KeyValueStore(),
    frame: (callback) => {
      pendingFrame = callback;
    },
  });
  service.onInit();
  for (const key of keys) service.subscribe(key, 8);
  sockets.last.open();
  // Every frame of the run goes in through this one connection.
  const connection = sockets.last;

  // One listener per key on its observable: it counts the notifications a row would get, per
  // drawn frame (typed arrays: the instrument must not cost more than what it measures).
  const countInFrame = new Int32Array(keys.size);
  // No draw has the number -1, so a key's first notification starts a new count.
  const frameOfCount = new Int32Array(keys.size).fill(-1);
  let maxUpdates = 0;
  let updates = 0;
  let drawn = 0;
  const disposers = [...keys].map((key, index) => {
    const quote = service.quoteOf(key) as IObservableValue<unknown>;
    // `observe` reports each change at once instead of waiting for the end of a MobX action, so a
    // second write to a key within one frame is seen.
    return observe(quote, () => {
      if (frameOfCount[index] !== drawn) {
        frameOfCount[index] = drawn;
        countInFrame[index] = 0;
      }
      // Two changes of a key before the next draw count 1, then 2, and raise the maximum to 2,
      // which misses the goal.
      const count = ++countInFrame[index]!;
      if (count > maxUpdates) maxUpdates = count;
      updates += 1;
    });
  });
  // The slot is emptied before the callback runs, so a request made inside it is kept for the next
  // draw. `drawn` goes up last, so updates published by the callback count towards the frame being
  // drawn.
  const draw = () => {
    const callback = pendingFrame;
    pendingFrame = undefined;
    callback?.();
    drawn += 1;
  };
  const feed = (from: number, to: number) => {
    for (let i = from; i < to; i++) {
      connection.receive(frames[i]!);
      // With 100 frames per draw this fires after the frames at index 99, 199 and so on.
      if ((i + 1) % options.framesPerDraw === 0) draw();
    }
    // Publishes whatever came after the last full group. It counts as a draw even if nothing is
    // pending.
    draw();
  };

  // The time includes the draws, so merging and publishing are measured along with decoding.
  const timePipeline = () => {
    const started = performance.now();
    feed(0, frames.length);
    return frames.length / ((performance.now() - started) / 1000);
  };

  // Warm both paths on the first frames, then pair them round by round, the order alternating,
  // so both halves of a pair see the same machine load.
  timeJsonParse(frames.slice(0, 20_000));
  // Needs at least 20,000 generated frames.
  feed(0, 20_000);
  // The counters restart, so that the warm-up does not show in the result.
  drawn = 0;
  updates = 0;
  maxUpdates = 0;
  const rounds = Math.max(7, options.rounds);
  const parseRates: number[] = [];
  const pipelineRates: number[] = [];
  const roundRatios: number[] = [];
  let heapAfterFirst = 0;
  for (let round = 0; round < rounds; round++) {
    // Garbage of the previous round is cleared first, so that its collection is not timed in this
    // pair.
    gc();
    let parse: number;
    let pipeline: number;
    if (round % 2 === 0) {
      parse = timeJsonParse(frames);
      pipeline = timePipeline();
    } else {
      pipeline = timePipeline();
      parse = timeJsonParse(frames);
    }
    parseRates.push(parse);
    pipelineRates.push(pipeline);
    // The pipeline's speed as a share of plain parsing: 700,000 against 1,000,000 frames per
    // second gives 0.7.
    roundRatios.push(pipeline / parse);
    if (round === 0) heapAfterFirst = heapAfterCollection(gc);
  }
  // Read before anything is disposed, so the service's state is still counted. The frames are in
  // memory at both readings and cancel out in the growth.
  const heapAfter = heapAfterCollection(gc);
  const jsonParsePerSecond = median(parseRates);
  const pipelinePerSecond = median(pipelineRates);

  for (const dispose of disposers) dispose();
  service.dispose();
  restoreLog();
  return {
    frames: frames.length,
    keys: options.keys,
    framesPerDraw: options.framesPerDraw,
    jsonParsePerSecond,
    pipelinePerSecond,
    ratio: median(roundRatios),
    roundRatios,
    drawnFrames: drawn,
    maxUpdatesPerKeyPerFrame: maxUpdates,
    observableUpdates: updates,
    rounds,
    heapAfterFirstRoundBytes: heapAfterFirst,
    heapGrowthBytes: heapAfter - heapAfterFirst,
  };
}

/**
 * Indian digit grouping: 200000 prints as 2,00,000.
 */
const fmt = (n: number) => Math.round(n).toLocaleString('en-IN');
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * Returns whether both goals were met. The unrounded ratio is compared, so 0.596 prints as 0.60
 * and still misses the goal.
 */
export function printMarketPipeline(result: PipelineResult): boolean {
  const ok = result.ratio >= 0.6 && result.maxUpdatesPerKeyPerFrame <= 1;
  console.log('market pipeline (decode + merge + per-frame publish)');
  console.log(
    `  frames                         ${fmt(result.frames)} over ${result.keys} keys, a drawn frame every ${result.framesPerDraw} frames, ${result.rounds} paired rounds`,
  );
  console.log(`  JSON.parse alone               ${fmt(result.jsonParsePerSecond)} frames/s (median)`);
  console.log(`  pipeline                       ${fmt(result.pipelinePerSecond)} frames/s (median)`);
  console.log(
    `  ratio                          ${result.ratio.toFixed(2)} median of the pairs (goal >= 0.60); pairs ${[
      ...result.roundRatios,
    ]
      .sort((a, b) => a - b)
      .map((r) => r.toFixed(2))
      .join(' ')}`,
  );
  console.log(
    `  drawn frames                   ${fmt(result.drawnFrames)}, observable updates ${fmt(result.observableUpdates)}`,
  );
  console.log(`  max updates per key per frame  ${result.maxUpdatesPerKeyPerFrame} (goal <= 1)`);
  // The first round lies before the first heap reading, hence one round less: 200,000 × 8 is
  // 1,600,000 frames with the defaults.
  console.log(
    `  heap growth                    ${kib(result.heapGrowthBytes)} over the last ${fmt(result.frames * (result.rounds - 1))} frames (live heap ${kib(result.heapAfterFirstRoundBytes)}, frames included)`,
  );
  console.log(`  ${ok ? 'ok' : 'BELOW GOAL'}`);
  return ok;
}
