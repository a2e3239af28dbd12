// Small rules other features share: which product is intraday, the colours of figures and avatars,
// and the portfolio headline figures.
import { type AppPalette } from '#/design/theme/AppPalette';
import { type Argb } from '#/design/theme/color';

import { type AccountSocketService } from '#/features/market/ports';

import { type PortfolioSummaryVM } from './models';

export { isIntradayProduct } from '#/features/market/ports';

/** Colour of a signed figure: muted when missing, loss below zero, gain otherwise. */
export function pnlColour(palette: AppPalette, value: number | undefined): Argb {
  if (value === undefined) return palette.textMuted;
  return value < 0 ? palette.loss : palette.gain;
}

const AVATAR_ACCENTS = ['accent5', 'accent6', 'accent2', 'accent1', 'accent4', 'accent3'] as const;

/** A holding's avatar colour: the sum of the symbol's UTF-16 code units picks one of six accents. */
export function holdingAvatarColour(palette: AppPalette, symbol: string): Argb {
  let sum = 0;
  for (let i = 0; i < symbol.length; i++) sum += symbol.charCodeAt(i);
  return palette[AVATAR_ACCENTS[sum % AVATAR_ACCENTS.length] ?? 'accent5'];
}

/** PORTFOLIO VALUE: the open rows' asset value, 0 without a positions controller. */
export function portfolioValue(controller: { readonly portfolioValue: number } | undefined): number {
  return controller?.portfolioValue ?? 0;
}

/**
 * TOTAL P/L = realised + unrealised, 0 before the first account figures. Realised is the account's;
 * unrealised is the open rows' live P&L summed whenever the positions list can give it, so the
 * total is always what the rows show plus realised (the pushed figure lags the quotes by up to
 * 10 s); else the account's own unrealised. A missing figure counts as 0.
 */
export function portfolioSummaryFromAccount(
  account: AccountSocketService,
  positions?: { readonly liveUnrealisedPnl: number | undefined },
): PortfolioSummaryVM {
  const summary = account.summary;
  if (!summary) return { totalPnl: 0, realisedPnl: 0, unrealisedPnl: undefined, equity: 0 };
  const realisedPnl = summary.realisticProfitLoss;
  const unrealisedPnl = positions?.liveUnrealisedPnl ?? summary.unRealisticProfitLoss;
  return {
    totalPnl: realisedPnl + (unrealisedPnl ?? 0),
    realisedPnl,
    unrealisedPnl,
    equity: summary.equity,
  };
}
