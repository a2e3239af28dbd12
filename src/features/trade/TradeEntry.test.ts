/*
 * Pins down how a trade entry takes in quotes, switches order type, prefills a price and steps its
 * quantity. A setup helper builds an entry around a target and a boxed quote; that box feeds only
 * the price prefill, while the entry's own quote comes from seeding and from snapshots applied by
 * hand. Cases that start with seeding need it, because the target's prices are copied in there.
 * The quantity tables skip it and write the starting amount straight in, so they depend on the
 * target's segment or the lot size alone.
 */
import { autorun, observable, runInAction } from 'mobx';

import { type QuoteSnapshot } from '#/features/market/ports';

import { TradeOrderType, type TradeTarget } from './models';
import { TradeEntry } from './TradeEntry';

import { NIFTY_TARGET } from '#/test/tradeFixtures';

const NIFTY = NIFTY_TARGET;

function setup(options: { target?: TradeTarget; quote?: QuoteSnapshot } = {}) {
  const box = observable.box<QuoteSnapshot>(options.quote ?? {}, { deep: false });
  const entry = new TradeEntry(options.target ?? NIFTY, () => ({ latestQuote: () => box.get() }));
  return { entry };
}

describe('quote', () => {
  it('takes only the values a snapshot carries and tells only the readers of a changed value', () => {
    const { entry } = setup();
    // Seeding comes before the autorun, so the first value recorded is the target's 22000 and not
    // undefined.
    entry.seed();
    const seen: (number | undefined)[] = [];
    const stop = autorun(() => seen.push(entry.lastPrice));
    const before = entry.quote;
    entry.applyQuote({ ltp: 22000, bid: 21999 });
    // The same object is expected back: both values equal the seeded ones, so the quote is not
    // replaced.
    expect(entry.quote).toBe(before);
    entry.applyQuote({ volume: 5 });
    entry.applyQuote({ ltp: 22010, ask: 22011 });
    expect([entry.lastPrice, entry.bid, entry.ask, entry.volume]).toEqual([22010, 21999, 22011, 5]);
    // Three snapshots give two entries: the first repeats 22000 and the second carries only a
    // volume, so neither wakes a reader of the last price.
    expect(seen).toEqual([22000, 22010]);
    stop();
  });
});

describe('entry rules', () => {
  it.each([
    ['SL to Market clears the price', TradeOrderType.stopLoss, TradeOrderType.market, '', undefined],
    ['Limit to Market keeps it', TradeOrderType.limit, TradeOrderType.market, '22000.00', 22000],
    ['SL to Limit prefills again', TradeOrderType.stopLoss, TradeOrderType.limit, '22000.00', 22000],
  ])('%s', (_name, from, to, text, price) => {
    const { entry } = setup();
    entry.seed();
    entry.setOrderType(from);
    entry.setOrderType(to);
    expect([entry.orderType, entry.priceText, entry.typedPrice]).toEqual([to, text, price]);
  });

  it('prefills D decimals from the latest quote and keeps the full price', () => {
    const commodity = setup({ target: { ...NIFTY, segmentId: 7 }, quote: { ltp: 1.23456 } });
    commodity.entry.seed();
    commodity.entry.setOrderType(TradeOrderType.limit);
    expect([commodity.entry.priceText, commodity.entry.typedPrice]).toEqual(['1.2346', 1.23456]);
    const plain = setup({ quote: { ltp: 1.23456 } });
    plain.entry.seed();
    plain.entry.setOrderType(TradeOrderType.limit);
    expect(plain.entry.priceText).toBe('1.23');
    // Limit is already the type, so the call reports no change and prefills nothing.
    expect(plain.entry.setOrderType(TradeOrderType.limit)).toBe(false);
  });

  it.each([
    ['commodity up from 0.7', 7, 0.7, 'up', 0.8],
    ['commodity down from 0.1 stays', 7, 0.1, 'down', 0.1],
    ['integer up from 2', 8, 2, 'up', 3],
    ['integer down from 1 stays', 8, 1, 'down', 1],
    ['typed 0.05 becomes the step', 7, 0.05, 'typed', 0.1],
    ['typed 0.15 snaps to 0.2', 7, 0.15, 'typed', 0.2],
    ['typed 0 becomes 1', 8, 0, 'typed', 1],
  ])('%s', (_name, segmentId, start, how, expected) => {
    const { entry } = setup({ target: { ...NIFTY, segmentId } });
    if (how === 'typed') entry.setQuantityFromText(start);
    else {
      // Written directly, the start skips the snapping to a step, so the expected value is the
      // work of the one step under test.
      runInAction(() => (entry.quantity = start));
      if (how === 'up') entry.increaseQuantity();
      else entry.decreaseQuantity();
    }
    expect(entry.quantity).toBe(expected);
  });

  it.each([
    ['up from the opening 1 to one lot', 1, 'up', 75],
    ['up from one lot to two', 75, 'up', 150],
    ['up from between lots to the next', 80, 'up', 150],
    ['down from two lots to one', 150, 'down', 75],
    ['down from between lots to the lot below', 80, 'down', 75],
    ['down from one lot stays', 75, 'down', 75],
    ['down below a lot stays', 1, 'down', 1],
  ])('units of a 75-lot contract: %s', (_name, start, how, expected) => {
    const { entry } = setup();
    // A direct write allows starts such as 80, which is no whole number of 75-unit lots.
    runInAction(() => (entry.quantity = start));
    if (how === 'up') entry.increaseQuantity(75);
    else entry.decreaseQuantity(75);
    expect(entry.quantity).toBe(expected);
  });

  it('reads the typed price strictly', () => {
    const { entry } = setup();
    entry.setPriceText('12.5 ');
    expect(entry.typedPrice).toBe(12.5);
    entry.setPriceText('12a');
    expect(entry.typedPrice).toBeUndefined();
  });
});
