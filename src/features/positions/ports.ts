// What the home shell, the dashboard and the sign-out reset use of positions and the portfolio.
import { token } from '#/core/di/container';
import { defineEnum, type ValueOf } from '#/core/enumeration';

import { type AppPalette } from '#/design/theme/AppPalette';
import { type Argb } from '#/design/theme/color';

/** Tabs of the positions page; labels "Outstanding", "Intraday", "Closed" go by index. */
export const PortfolioTab = defineEnum('PortfolioTab', ['outstanding', 'intraday', 'closed']);
export type PortfolioTab = ValueOf<typeof PortfolioTab>;

/** What a bulk position page does to the chosen positions. */
export const BulkPositionAction = defineEnum('BulkPositionAction', ['squareOff', 'rollOver']);
export type BulkPositionAction = ValueOf<typeof BulkPositionAction>;

/** One row of a positions list. */
export type PositionItemVM = {
  readonly averagePrice: number;
  readonly buyQty: number;
  readonly sellQty: number;
  /** Lot size of the contract; at least 1. */
  readonly qtyUnit: number;
  readonly segmentId: number;
  readonly contractId: number;
};

/** State of the positions page (the Portfolio tab); fields observable, lives for the whole run. */
export type PositionsController = {
  readonly tab: PortfolioTab;
  readonly openRows: readonly PositionItemVM[];
  /** The summary panel shows its details; the shell brightens its glow while it does. */
  readonly summaryExpanded: boolean;
  /** Outstanding, intraday (only when an open position is intraday), closed. */
  visibleTabs(): readonly PortfolioTab[];
  /** Ignored for the current tab or one not visible. */
  selectTab(tab: PortfolioTab): void;
  toggleSummary(): void;
  onInit(): void;
  dispose(): void;
};

/** Who is signed in, as the dashboard header shows it. */
export type DashboardUserHeader = { readonly name: string; readonly roleLabel: string };

/** Totals of the holdings card. */
export type HoldingsSummary = {
  readonly totalValue: number;
  readonly pnlPercentText: string;
  readonly totalPnl: number;
};

/** One holding (an open position with a non-zero net quantity) on the dashboard. */
export type HoldingRow = {
  readonly symbol: string;
  readonly qty: number;
  readonly avgPrice: number;
  readonly pnl?: number;
  readonly pnlPercent?: number;
  /** Instrument key of its live quote; may be empty. */
  readonly instrument: string;
  readonly segmentId: number;
  readonly qtyUnit: number;
  /** Non-zero for a long position. */
  readonly buyNetPrice: number;
  readonly productType?: string;
};

/** Everything the dashboard shows after a successful refresh. */
export type DashboardState = {
  readonly header: DashboardUserHeader;
  readonly summary: HoldingsSummary;
  readonly holdings: readonly HoldingRow[];
};

/** State of the home dashboard; fields observable. */
export type PortfolioController = {
  /** Undefined until the first successful refresh. */
  readonly dashboard: DashboardState | undefined;
  readonly loading: boolean;
  /** Empty when there is no error. */
  readonly error: string;
  /** Index name ("NIFTY", "BANKNIFTY", …) to the key of its nearest-expiry contract. */
  readonly indexExpiries: ReadonlyMap<string, string>;
  /** Never fails outward; failures land in `error`. */
  refresh(): Promise<void>;
};

/** Colour of a signed figure: muted when missing, loss below zero, gain otherwise. */
export function pnlColour(palette: AppPalette, value: number | undefined): Argb {
  if (value === undefined) return palette.textMuted;
  return value < 0 ? palette.loss : palette.gain;
}

export const PositionsControllerToken = token<PositionsController>('PositionsController');
export const PortfolioControllerToken = token<PortfolioController>('PortfolioController');
