/*
 * Pins the shared display rules with tables of inputs and results. Colours are compared with the
 * palette's own roles, so a new shade passes while a changed role fails. The account summary runs
 * on a stub service whose start and stop do nothing, since the rule only reads its summary.
 */
import { darkPalette, lightPalette } from '#/design/theme/AppPalette';

import { type AccountSocketService, type AccountSummary } from '#/features/market/ports';

import { holdingAvatarColour, pnlColour, portfolioSummaryFromAccount, portfolioValue } from './rules';

describe('pnlColour', () => {
  it.each([
    [undefined, 'textMuted'],
    [-0.01, 'loss'],
    [0, 'gain'],
    [12.5, 'gain'],
  ] as const)('%s -> %s', (value, role) => {
    for (const palette of [lightPalette, darkPalette]) expect(pnlColour(palette, value)).toBe(palette[role]);
  });
});

// The remainder indexes the accent list in rules.ts, so reordering that list changes these
// results: "C" = 67, 67 % 6 = 1 → accent6.
describe('holdingAvatarColour', () => {
  it.each([
    // "A" = 65, 65 % 6 = 5 → accent3; "B" = 66 → 0 → accent5; "AB" = 131 → 5 → accent3
    ['A', 'accent3'],
    ['B', 'accent5'],
    ['C', 'accent6'],
    ['AB', 'accent3'],
  ] as const)('%s -> %s', (symbol, role) => {
    expect(holdingAvatarColour(lightPalette, symbol)).toBe(lightPalette[role]);
  });
});

describe('portfolioSummaryFromAccount', () => {
  const service = (summary: AccountSummary | undefined): AccountSocketService => ({
    summary,
    start: () => {},
    stop: () => {},
  });
  it.each([
    [undefined, { totalPnl: 0, equity: 0 }],
    [
      { realisticProfitLoss: 14_750, credit: 0, usedCredit: 0, remainingCredit: 0, equity: 534_750 },
      { totalPnl: 14_750, equity: 534_750 },
    ],
    [
      {
        realisticProfitLoss: 100,
        unRealisticProfitLoss: -250.5,
        credit: 0,
        usedCredit: 0,
        remainingCredit: 0,
        equity: 9,
      },
      { totalPnl: -150.5, equity: 9 },
    ],
  ])('%j gives %j', (summary, expected) => {
    // toMatchObject ignores the realised and unrealised parts the rule also returns. A missing
    // unrealised figure adds 0; with both present, 100 − 250.5 = −150.5.
    expect(portfolioSummaryFromAccount(service(summary))).toMatchObject(expected);
  });

  const account = {
    realisticProfitLoss: 100,
    unRealisticProfitLoss: -250.5,
    credit: 0,
    usedCredit: 0,
    remainingCredit: 0,
    equity: 9,
  };
  it.each([
    ['the rows’ live figure wins over the pushed one', 40, { totalPnl: 140, unrealisedPnl: 40 }],
    ['no live figure: the pushed one', undefined, { totalPnl: -150.5, unrealisedPnl: -250.5 }],
  ])('%s', (_, live, expected) => {
    // A live figure replaces the pushed one and is not added to it: 100 + 40 = 140.
    expect(portfolioSummaryFromAccount(service(account), { liveUnrealisedPnl: live })).toMatchObject({
      realisedPnl: 100,
      ...expected,
    });
  });

  it('values no positions controller at 0', () => {
    expect(portfolioValue(undefined)).toBe(0);
  });
});
