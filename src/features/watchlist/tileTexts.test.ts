/*
 * Checks the texts, tones and badge quantities a quote tile gets from a script and its quote, then
 * the name and figures sentences built from those texts. The bid flash is tested separately, on
 * pairs of already formatted texts. Most cases start from one shared rising quote and change only
 * what they are about.
 */
import { describe, expect, it } from 'vitest';

import { type QuoteSnapshot } from '#/features/market/ports';

import { type WatchlistScriptVM } from './ports';
import { bidFlash, quoteTileFigures, quoteTileName, quoteTileTexts } from './tileTexts';

const NIFTY: WatchlistScriptVM = { id: 1, instrumentIdentifier: 'K', symbol: 'NIFTY', expiry: '29JAN2027' };
const TICK: QuoteSnapshot = {
  bid: 22150,
  ask: 22151,
  low: 22000,
  high: 22200,
  change: 150.5,
  changePercent: 0.684,
};

/**
 * Defaults to an unblocked script without holdings; hasAccent stays false, so the accent case has
 * to call quoteTileTexts itself.
 */
const texts = (
  s: QuoteSnapshot,
  blocked = false,
  vm = NIFTY,
  quantities?: { carry: number; intraday: number },
) => quoteTileTexts(vm, s, { blocked, hasAccent: false, quantities });

describe('quote tile texts', () => {
  it('shows a tick in the en-IN forms, gain colours for a rise', () => {
    expect(texts(TICK)).toMatchObject({
      lowText: '22,000',
      highText: '22,200',
      bidText: '22,150',
      askText: '22,151',
      changeText: '+150.50',
      percentText: '(+0.68%)',
      percentPillText: '+0.68%',
      quoteEmpty: false,
      changeTone: 'gain',
      bidTone: 'gain',
      askTone: 'loss',
      symbolTone: 'primaryText',
      avatarTone: 'primary',
      avatarLetter: 'N',
    });
  });

  // The sign and tone follow the rounded figure: -0.001 shows as +0.00 in the gain tone, not as
  // -0.00. A missing change also takes the gain tone.
  it.each<[string, Pick<QuoteSnapshot, 'change' | 'changePercent'>, string, string, string]>([
    ['a loss', { change: -250, changePercent: -1.1 }, '-250.00', '(-1.10%)', 'loss'],
    ['no change', {}, '—', '(—%)', 'gain'],
    ['a zero change', { change: 0, changePercent: 0 }, '+0.00', '(+0.00%)', 'gain'],
    ['a change that rounds to zero', { change: -0.001, changePercent: -0.001 }, '+0.00', '(+0.00%)', 'gain'],
  ])('%s', (_name, s, change, percent, tone) => {
    // Both fields are set again after the spreads so that the empty case overwrites the tick's
    // change with undefined; spreading {} alone would leave 150.5 in place.
    expect(texts({ ...TICK, ...s, change: s.change, changePercent: s.changePercent })).toMatchObject({
      changeText: change,
      percentText: percent,
      changeTone: tone,
    });
  });

  it('an empty quote shows placeholders but keeps the badges, carry and intraday as absolute units', () => {
    // Carry of -150 becomes 150, so a badge shows the size of a short holding without its sign.
    expect(texts({}, false, NIFTY, { carry: -150, intraday: 75 })).toMatchObject({
      quoteEmpty: true,
      bidText: '—',
      carryQuantity: 150,
      intradayQuantity: 75,
    });
    // A last price alone still counts as an empty quote, and a quantity of zero gives undefined
    // rather than a badge of 0.
    expect(texts({ ltp: 5 }, false, NIFTY, { carry: 0, intraday: 0 })).toMatchObject({
      quoteEmpty: true,
      carryQuantity: undefined,
      intradayQuantity: undefined,
    });
  });

  it('a blocked script is muted everywhere', () => {
    // The tick is a rise, so the muted tones here show that blocking overrides the gain and loss
    // colours.
    expect(texts(TICK, true)).toMatchObject({
      blocked: true,
      changeTone: 'mutedText',
      bidTone: 'mutedText',
      askTone: 'mutedText',
      symbolTone: 'mutedText',
      avatarTone: 'mutedText',
    });
  });

  it('an empty symbol shows a middle dot; a group colour tints the avatar', () => {
    expect(texts(TICK, false, { ...NIFTY, symbol: '' }).avatarLetter).toBe('·');
    expect(
      quoteTileTexts({ ...NIFTY, symbol: 'banknifty' }, TICK, { blocked: false, hasAccent: true }),
    ).toMatchObject({
      avatarLetter: 'B',
      avatarTone: 'accent',
    });
  });
});

describe('quote tile name and figures', () => {
  // The second case has neither prices nor holdings: one short sentence replaces the whole list of
  // figures, and the blocked state is told in the name instead.
  it.each<[string, QuoteSnapshot, boolean, { carry: number; intraday: number } | undefined, string, string]>([
    [
      'a tick with holdings',
      TICK,
      false,
      { carry: 150, intraday: -75 },
      'NIFTY 29JAN2027',
      'Bid 22,150, ask 22,151, low 22,000, high 22,200, change +150.50 (+0.68%), carry 150 held, intraday 75 held',
    ],
    ['a blocked script without a quote', {}, true, undefined, 'NIFTY 29JAN2027, blocked', 'No prices yet'],
  ])('%s', (_name, s, blocked, quantities, name, figures) => {
    const t = texts(s, blocked, NIFTY, quantities);
    expect(quoteTileName(t)).toBe(name);
    expect(quoteTileFigures(t)).toBe(figures);
  });
});

describe('bid flash', () => {
  // The texts have to be compared as signed numbers: -1.5 to -1.25 is a rise, though comparing
  // characters or absolute sizes would call it a fall. A placeholder on either side gives no
  // flash, so the first price to arrive does not count as a rise.
  it.each([
    ['22,150', '22,155', 'rise'],
    ['22,155', '22,150', 'fall'],
    ['22,150', '22,150', undefined],
    ['—', '22,150', undefined],
    ['22,150', '—', undefined],
    ['-1.5', '-1.25', 'rise'],
  ])('%j → %j: %s', (before, after, expected) => {
    expect(bidFlash(before, after)).toBe(expected);
  });
});
