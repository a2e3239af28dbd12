// The older watchlist rows read the market socket's quote list directly. One listener for the
// whole list keeps, per instrument, the last matching quote in its own observable, so a tick
// redraws only the rows of the instruments it changed.
import { observable, runInAction } from 'mobx';

import { type LiveQuote } from '#/features/market/ports';

export type QuoteSource = {
  latestQuotes(): LiveQuote[];
  onQuotes(listener: (quotes: readonly LiveQuote[]) => void): () => void;
};

const EMPTY: LiveQuote = Object.freeze({});

export class LegacyQuoteBoard {
  private readonly seen = new Map<string, ReturnType<typeof observable.box<LiveQuote | undefined>>>();
  private current: readonly LiveQuote[] = [];
  private stopListening: (() => void) | undefined;

  constructor(private readonly source: QuoteSource) {}

  start(): void {
    if (this.stopListening) return;
    this.apply(this.source.latestQuotes());
    this.stopListening = this.source.onQuotes((quotes) => this.apply(quotes));
  }

  stop(): void {
    this.stopListening?.();
    this.stopListening = undefined;
  }

  /** Observable: the last quote seen for the key, none before the first. */
  lastQuote(key: string | undefined): LiveQuote | undefined {
    if (key === undefined) return undefined;
    return this.boxOf(key).get();
  }

  /** The first quote of the key in the list now, or the empty quote. */
  currentQuote(key: string | undefined): LiveQuote {
    if (key === undefined) return EMPTY;
    return this.current.find((q) => q.instrumentIdentifier === key) ?? EMPTY;
  }

  private boxOf(key: string) {
    let box = this.seen.get(key);
    if (!box) {
      box = observable.box<LiveQuote | undefined>(this.currentMatch(key), { deep: false });
      this.seen.set(key, box);
    }
    return box;
  }

  private currentMatch(key: string): LiveQuote | undefined {
    return this.current.find((q) => q.instrumentIdentifier === key);
  }

  private apply(quotes: readonly LiveQuote[]): void {
    this.current = quotes;
    const done = new Set<string>();
    runInAction(() => {
      for (const quote of quotes) {
        const key = quote.instrumentIdentifier;
        if (key === undefined || done.has(key)) continue;
        done.add(key);
        const box = this.seen.get(key);
        if (box && box.get() !== quote) box.set(quote);
      }
    });
  }
}
