// Time of one search query over a catalogue of 5,000 scripts: the suggestions' ranking (every
// candidate scored, the best 15 kept) and the watchlist's own ranking with its sort tie-break.
import { type WatchlistScriptVM } from '#/features/watchlist/ports';
import { rankSuggestions, rankWatchlistScripts } from '#/features/watchlist/ranking';

export type RankingOptions = { candidates: number; rounds: number; seed: number };

/** Milliseconds of one query, after the warm-up rounds. */
export type QueryTimes = { medianMs: number; p95Ms: number; maxMs: number };

export type RankingResult = {
  candidates: number;
  queries: number;
  rounds: number;
  suggestions: QueryTimes;
  watchlist: QueryTimes;
  /** Kept candidates of the last round, summed over the queries: proof the work was done. */
  kept: number;
};

const SYMBOLS = [
  'NIFTY',
  'BANKNIFTY',
  'FINNIFTY',
  'MIDCPNIFTY',
  'NIFTYNXT50',
  'RELIANCE',
  'TCS',
  'HDFCBANK',
  'INFY',
  'SBIN',
  'GOLD',
  'GOLDM',
  'SILVER',
  'SILVERM',
  'CRUDEOIL',
  'NATURALGAS',
  'COPPER',
  'ZINC',
  'USDINR',
  'EURINR',
];
const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
/**
 * The catalogue is upper case and these are lower case. "niftx" and "xyz" occur in no symbol,
 * while "n" occurs in 13 of the 20 base symbols, so both sparse and crowded queries are timed.
 */
const QUERIES = [
  'nifty',
  'bn',
  'gold 05feb',
  'niftx',
  'crude',
  'rel 2027',
  'xyz',
  'banknifty 30jan',
  'silver',
  'n',
];

/**
 * Linear congruential generator modulo 2^32, giving values from 0 up to but not including 1. Seed
 * 7 steps to 1025555898, so the first draw is about 0.2388.
 */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2^53 for any 32-bit state, so plain number arithmetic is exact
    // before `>>> 0` wraps it; a much larger multiplier would lose low bits.
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 0x100000000;
  };
}

/**
 * The same count and seed give the same catalogue. Entries share one stream of draws, so adding,
 * removing or reordering a `next()` call changes what follows it.
 */
export function catalogueOf(count: number, seed: number): WatchlistScriptVM[] {
  const next = random(seed);
  return Array.from({ length: count }, (_, i) => {
    const base = SYMBOLS[Math.floor(next() * SYMBOLS.length)] ?? 'NIFTY';
    // Strike-like suffixes make most symbols distinct, as option series are.
    const symbol = i < SYMBOLS.length * 3 ? base : `${base}${Math.floor(next() * 900) + 100}`;
    // Days stop at 28, so the date exists in every month.
    const day = String(Math.floor(next() * 28) + 1).padStart(2, '0');
    const expiry = `${day}${MONTHS[Math.floor(next() * 12)] ?? 'JAN'}${2026 + Math.floor(next() * 2)}`;
    return { id: i + 1, instrumentIdentifier: `K${i}`, symbol, expiry, segmentId: 8 };
  });
}

function percentile(sorted: readonly number[], p: number): number {
  // With the default 40 rounds, 350 times remain after warm-up: the median is index 175 and p95
  // index 332. An empty list gives index -1, hence 0.
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))] ?? 0;
}

// The first rounds warm the compiler up; they are not the steady state a user meets.
function steadyTimes(times: readonly number[], warmUp: number): QueryTimes {
  // Cut before sorting, while the times are still in the order they were recorded; `slice` also
  // leaves the caller's array unsorted.
  const steady = times.slice(warmUp).sort((a, b) => a - b);
  return {
    medianMs: percentile(steady, 0.5),
    p95Ms: percentile(steady, 0.95),
    maxMs: steady[steady.length - 1] ?? 0,
  };
}

export function runRankingBench(options: Partial<RankingOptions> = {}): RankingResult {
  const { candidates = 5_000, rounds = 40, seed = 7 } = options;
  const catalogue = catalogueOf(candidates, seed);
  const inGroup = new Set(catalogue.slice(0, 50).map((c) => c.instrumentIdentifier));
  // Ids are unique, so equal ranks still get one fixed order.
  const byId = (a: WatchlistScriptVM, b: WatchlistScriptVM) => a.id - b.id;
  const suggestionTimes: number[] = [];
  const watchlistTimes: number[] = [];
  let kept = 0;
  for (let round = 0; round < rounds; round++) {
    kept = 0;
    for (const q of QUERIES) {
      let start = performance.now();
      kept += rankSuggestions(catalogue, inGroup, q).length;
      suggestionTimes.push(performance.now() - start);
      // Restarting the clock here keeps the suggestions' time out of the watchlist's.
      start = performance.now();
      kept += rankWatchlistScripts(catalogue, q, byId).length;
      watchlistTimes.push(performance.now() - start);
    }
  }
  // Each round adds one time per query to each list, so five rounds are 10 × 5 = 50 entries.
  // `printRanking` states the 5 in its text; change both together.
  const warmUp = QUERIES.length * 5;
  return {
    candidates,
    queries: QUERIES.length,
    rounds,
    suggestions: steadyTimes(suggestionTimes, warmUp),
    watchlist: steadyTimes(watchlistTimes, warmUp),
    kept,
  };
}

const times = (t: QueryTimes) =>
  `median ${t.medianMs.toFixed(2)} ms, p95 ${t.p95Ms.toFixed(2)} ms, max ${t.maxMs.toFixed(2)} ms`;

export function printRanking(result: RankingResult): boolean {
  // Only the two p95 figures decide the result, and exactly 5 ms misses the goal; median and
  // maximum are just printed.
  const ok = result.suggestions.p95Ms < 5 && result.watchlist.p95Ms < 5;
  console.log('script search ranking (one query over every candidate)');
  console.log(
    `  candidates                     ${result.candidates} scripts, ${result.queries} queries, ${result.rounds} rounds, the first 5 to warm up`,
  );
  console.log(`  suggestions (best 15)          ${times(result.suggestions)} (goal p95 < 5 ms)`);
  console.log(`  watchlist list (all kept)      ${times(result.watchlist)} (goal p95 < 5 ms)`);
  console.log(`  kept in the last round         ${result.kept}`);
  console.log(`  ${ok ? 'ok' : 'BELOW GOAL'}`);
  return ok;
}
