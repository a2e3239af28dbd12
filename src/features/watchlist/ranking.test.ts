/*
 * Checks the watchlist search from single token scores up to the three ranking entry points. The
 * first table scores one query against one label, the next block covers the one-edit fallback, and
 * the last runs whole lists through each caller's tie-break. Expected totals are sums of
 * tokenScore's tiers, so changing a tier's value breaks several rows at once.
 */
import { describe, expect, it } from 'vitest';

import { type WatchlistScriptVM } from './ports';
import {
  isNearWord,
  labelTexts,
  prepareQuery,
  rankLabels,
  rankSuggestions,
  rankWatchlistScripts,
  scoreScriptMatch,
  splitSearchQuery,
  withinOneEdit,
} from './ranking';

/**
 * Takes the same steps as rankLabels, plus the trim and lower-casing that rankLabels expects its
 * caller to have done.
 */
const score = (query: string, label: string) => {
  const { firstWord, fullText } = labelTexts(label);
  return scoreScriptMatch(firstWord, fullText, splitSearchQuery(prepareQuery(query)));
};

function vm(id: number, symbol: string, expiry = '', key = `K${id}`): WatchlistScriptVM {
  return { id, instrumentIdentifier: key, symbol, expiry };
}

describe('scoreScriptMatch', () => {
  // Each token adds its best tier: "nift 30jan" is 500 for a prefix of the first word plus 200 for
  // a match after a blank. One token without a match makes the total 0, as in "nifty xyz". "nfi"
  // gets no one-edit fallback because that needs four characters.
  it.each([
    ['bn', 'BANKNIFTY 30JAN', 1000],
    ['bank', 'BANKNIFTY 30JAN', 500],
    ['nifty', 'BANKNIFTY 30JAN', 100],
    ['30jan', 'BANKNIFTY 30JAN', 200],
    ['banknifty 3', 'BANKNIFTY 30JAN', 1200],
    ['nift 30jan', 'NIFTY 30JAN', 700],
    ['nifty xyz', 'NIFTY 30JAN', 0],
    ['niftx', 'NIFTY 25DEC', 50],
    ['nfi', 'NIFTY 25DEC', 0],
    ['  NIFTY  ', 'NIFTY 25DEC', 1000],
    ['NiFtY 25dec', 'NIFTY 25DEC', 1200],
    ['bnx', 'BANKNIFTY 30JAN', 0],
    ['nn', 'NIFTYNXT50 27FEB', 1000],
    ['fn mn', 'FINNIFTY MIDCPNIFTY', 1200],
    ['nifty nifty', 'NIFTY 25DEC', 2000],
    ['', 'NIFTY 25DEC', 0],
    ['   ', 'NIFTY 25DEC', 0],
  ])('%j against %j scores %i', (query, label, expected) => {
    expect(score(query, label)).toBe(expected);
  });

  it('splits on any run of white space and replaces whole alias tokens only', () => {
    expect(splitSearchQuery('bn\t fn  nnx')).toEqual(['banknifty', 'finnifty', 'nnx']);
  });
});

describe('edit distance of one', () => {
  // Swapped neighbours, as in "nifyt", count as two substitutions and so fail.
  it.each([
    ['nifty', 'niftx', true],
    ['nifty', 'nifty', true],
    ['nifty', 'nifyt', false],
    ['nifty', 'nift', true],
    ['nifty', 'niftyy', true],
    ['nifty', 'nif', false],
    ['gold', 'silver', false],
    ['', 'a', true],
  ])('%j and %j: %s', (w, t, expected) => {
    expect(withinOneEdit(w, t)).toBe(expected);
  });

  it('splits the full text at single blanks only', () => {
    expect(isNearWord('crude  oill', 'oil')).toBe(true);
    expect(isNearWord('crude\toill', 'oill')).toBe(false);
  });
});

describe('each caller’s order', () => {
  it('add-script page: equal totals list the shorter label first', () => {
    const labels = ['BANKNIFTY 30JAN FUT', 'BANKNIFTY 30JAN', 'NIFTY 30JAN'];
    expect(rankLabels(labels, 'banknifty', (l) => l)).toEqual(['BANKNIFTY 30JAN', 'BANKNIFTY 30JAN FUT']);
  });

  it('watchlist list: total, then fewer characters, then the chosen sort', () => {
    // Scripts 2 and 3 both total 1000 with nine characters, so only the passed comparison
    // separates them; SILVER scores 0 and drops out.
    const rows = [vm(1, 'GOLDM', '05FEB'), vm(2, 'GOLD', '05APR'), vm(3, 'GOLD', '05FEB'), vm(4, 'SILVER')];
    const byIdDescending = (a: WatchlistScriptVM, b: WatchlistScriptVM) => b.id - a.id;
    expect(rankWatchlistScripts(rows, 'gold', byIdDescending).map((r) => r.id)).toEqual([3, 2, 1]);
  });

  it('suggestions: leave out scripts in the group, rank, shorter first, at most 15', () => {
    const catalogue = [
      vm(1, 'GOLDM', '05FEB2027', 'GM'),
      vm(2, 'GOLD', '05FEB2027', 'G1'),
      vm(3, 'GOLD', '05APR2027', 'G2'),
      ...Array.from({ length: 40 }, (_, i) => vm(100 + i, `GOLDPETAL${i}`, '05FEB2027', `P${i}`)),
    ];
    // GOLD scores 1000, while GOLDM and the GOLDPETAL rows tie at 500, where length puts GOLDM
    // first. The limit then cuts 42 matches to 15.
    const ranked = rankSuggestions(catalogue, new Set(['G2']), 'gold');
    expect(ranked).toHaveLength(15);
    expect(ranked.slice(0, 2).map((r) => r.symbol)).toEqual(['GOLD', 'GOLDM']);
    expect(ranked.some((r) => r.instrumentIdentifier === 'G2')).toBe(false);
  });
});
