// The one script search ranking of the add-script page, the watchlist search and its
// suggestions. Callers differ only in the texts a candidate offers and the final tie-break.
import { type WatchlistScriptVM } from './models';

/** Short aliases of indices; a token equal to a key is replaced by its value. */
export const SEARCH_ALIASES: Readonly<Record<string, string>> = {
  bn: 'banknifty',
  fn: 'finnifty',
  mn: 'midcpnifty',
  nn: 'niftynxt50',
};

/** The query as every caller prepares it: trimmed and lower-cased; empty means no search. */
export function prepareQuery(text: string): string {
  return text.trim().toLowerCase();
}

export function splitSearchQuery(q: string): string[] {
  return q
    .split(/\s+/)
    .filter((piece) => piece !== '')
    .map((piece) => (Object.hasOwn(SEARCH_ALIASES, piece) ? (SEARCH_ALIASES[piece] ?? piece) : piece));
}

// Two reusable rows: the ranking runs this for thousands of words per query.
let rowA = new Int32Array(32);
let rowB = new Int32Array(32);

/** Edit distance of at most 1, with two rows and an early stop once a row has no cell ≤ 1. */
export function withinOneEdit(w: string, t: string): boolean {
  if (Math.abs(w.length - t.length) > 1) return false;
  if (w === t) return true;
  const n = t.length;
  if (rowA.length < n + 1) {
    rowA = new Int32Array(2 * (n + 1));
    rowB = new Int32Array(2 * (n + 1));
  }
  let prev = rowA;
  let cur = rowB;
  for (let j = 0; j <= n; j++) prev[j] = j;
  for (let i = 1; i <= w.length; i++) {
    cur[0] = i;
    let rowMin = i;
    const wc = w.charCodeAt(i - 1);
    for (let j = 1; j <= n; j++) {
      const substitution = prev[j - 1]! + (wc === t.charCodeAt(j - 1) ? 0 : 1);
      const value = Math.min(prev[j]! + 1, cur[j - 1]! + 1, substitution);
      cur[j] = value;
      if (value < rowMin) rowMin = value;
    }
    if (rowMin > 1) return false;
    const swap = prev;
    prev = cur;
    cur = swap;
  }
  return prev[n]! <= 1;
}

/** Only single blanks split: two blanks in a row give an empty word. */
export function isNearWord(fullText: string, t: string): boolean {
  let from = 0;
  for (;;) {
    const blank = fullText.indexOf(' ', from);
    const end = blank < 0 ? fullText.length : blank;
    if (Math.abs(end - from - t.length) <= 1 && withinOneEdit(fullText.slice(from, end), t)) return true;
    if (blank < 0) return false;
    from = blank + 1;
  }
}

function tokenScore(firstWord: string, fullText: string, t: string): number {
  if (firstWord === t) return 1000;
  if (firstWord.startsWith(t)) return 500;
  if (fullText.startsWith(t)) return 300;
  if (fullText.includes(` ${t}`)) return 200;
  if (fullText.includes(t)) return 100;
  if (t.length >= 4 && isNearWord(fullText, t)) return 50;
  return 0;
}

/** The sum of the token scores; 0 when there are no tokens or any token matches nowhere. */
export function scoreScriptMatch(firstWord: string, fullText: string, tokens: readonly string[]): number {
  if (tokens.length === 0) return 0;
  let total = 0;
  for (const t of tokens) {
    const score = tokenScore(firstWord, fullText, t);
    if (score === 0) return 0;
    total += score;
  }
  return total;
}

/** Ranks candidates: kept with a total of 1 or more, highest first, then `tieBreak`. */
export function rankCandidates<T>(
  candidates: readonly T[],
  tokens: readonly string[],
  textsOf: (candidate: T) => { readonly firstWord: string; readonly fullText: string },
  tieBreak: (a: T, b: T) => number,
): T[] {
  const scored: { candidate: T; total: number }[] = [];
  for (const candidate of candidates) {
    const { firstWord, fullText } = textsOf(candidate);
    const total = scoreScriptMatch(firstWord, fullText, tokens);
    if (total >= 1) scored.push({ candidate, total });
  }
  scored.sort((a, b) => b.total - a.total || tieBreak(a.candidate, b.candidate));
  return scored.map((s) => s.candidate);
}

/** A watchlist row's texts: the symbol, and the symbol with its expiry. */
export function scriptTexts(vm: WatchlistScriptVM): { firstWord: string; fullText: string } {
  const firstWord = vm.symbol.toLowerCase();
  return { firstWord, fullText: vm.expiry === '' ? firstWord : `${firstWord} ${vm.expiry.toLowerCase()}` };
}

/** The add-script page's texts: its label before the first blank, and the label. */
export function labelTexts(label: string): { firstWord: string; fullText: string } {
  const fullText = label.toLowerCase();
  const blank = fullText.indexOf(' ');
  return { firstWord: blank < 0 ? fullText : fullText.slice(0, blank), fullText };
}

/** Watchlist rows and suggestions: fewer characters in symbol plus expiry first. */
export function byShorterScript(a: WatchlistScriptVM, b: WatchlistScriptVM): number {
  return a.symbol.length + a.expiry.length - (b.symbol.length + b.expiry.length);
}

/** The watchlist list's ranking: shorter script first, then the chosen sort's comparison. */
export function rankWatchlistScripts(
  scripts: readonly WatchlistScriptVM[],
  q: string,
  sortComparison: (a: WatchlistScriptVM, b: WatchlistScriptVM) => number,
): WatchlistScriptVM[] {
  return rankCandidates(
    scripts,
    splitSearchQuery(q),
    scriptTexts,
    (a, b) => byShorterScript(a, b) || sortComparison(a, b),
  );
}

/** The add-script page's ranking: the shorter label first. */
export function rankLabels<T>(items: readonly T[], q: string, labelOf: (item: T) => string): T[] {
  return rankCandidates(
    items,
    splitSearchQuery(q),
    (item) => labelTexts(labelOf(item)),
    (a, b) => labelOf(a).length - labelOf(b).length,
  );
}

export const SUGGESTION_LIMIT = 15;

/** Suggestions: catalogue entries not in the group, ranked, the shorter script first, at most 15. */
export function rankSuggestions(
  catalogue: readonly WatchlistScriptVM[],
  inGroup: ReadonlySet<string>,
  q: string,
): WatchlistScriptVM[] {
  const candidates = catalogue.filter((vm) => !inGroup.has(vm.instrumentIdentifier));
  return rankCandidates(candidates, splitSearchQuery(q), scriptTexts, byShorterScript).slice(
    0,
    SUGGESTION_LIMIT,
  );
}
