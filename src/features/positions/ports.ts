// What the home shell, the dashboard and the sign-out reset use of positions and the portfolio.
import { token } from '#/core/di/container';
import { defineEnum, type ValueOf } from '#/core/enumeration';
import { type ApiFailureMessage } from '#/core/network/failures';
import { type ApiResult } from '#/core/network/result';

import { type AppPalette } from '#/design/theme/AppPalette';
import { type Argb } from '#/design/theme/color';

import { type AccountSocketService } from '#/features/market/ports';

import { type PositionFills } from './orderLogs';

/** Tabs of the positions page; labels "Outstanding", "Intraday", "Closed" go by index. */
export const PortfolioTab = defineEnum('PortfolioTab', ['outstanding', 'intraday', 'closed']);
export type PortfolioTab = ValueOf<typeof PortfolioTab>;

/** What a bulk position page does to the chosen positions. */
export const BulkPositionAction = defineEnum('BulkPositionAction', ['squareOff', 'rollOver']);
export type BulkPositionAction = ValueOf<typeof BulkPositionAction>;

/** One row of a positions list; an immutable value built by `PositionItemVM.fromPosition`. */
export type PositionItemVM = {
  readonly id: number;
  readonly symbol: string;
  readonly expiry: string;
  /** Signed: above 0 net long, below 0 net short. */
  readonly netQty: number;
  /** Average price of the open side (the bought price of a net long, the sold price of a net short). */
  readonly averagePrice: number;
  readonly lastPrice?: number;
  /** Closed rows: the realised P&L; open rows: none. */
  readonly pnlAbsolute?: number;
  readonly isClosed: boolean;
  /** Quote key; empty for closed rows. */
  readonly instrumentKey: string;
  readonly segmentId: number;
  readonly contractId: number;
  readonly buyNetPrice: number;
  readonly sellNetPrice: number;
  readonly buyQty: number;
  readonly sellQty: number;
  /** Lot size of the contract; at least 1. */
  readonly qtyUnit: number;
  readonly closeTime?: Date;
  readonly productType?: string;
};

/** The filter of one positions list; symbols act on the device only. */
export type PositionFilter = {
  readonly segmentId: number;
  readonly tradeType?: string;
  readonly symbols: readonly string[];
};

export const EMPTY_POSITION_FILTER: PositionFilter = { segmentId: 0, symbols: [] };

/** The positions summary's headline, from the pushed account figures. */
export type PortfolioSummaryVM = { readonly totalPnl: number; readonly equity: number };

/** A position, holding, order or target is intraday when its product, upper-cased, is "INTRADAY". */
export function isIntradayProduct(productType: string | undefined): boolean {
  return (productType ?? '').toUpperCase() === 'INTRADAY';
}

/** State of the positions page (the Portfolio tab); fields observable, lives for the whole run. */
export type PositionsController = {
  readonly tab: PortfolioTab;
  /** Every open position of the last open load. */
  readonly openRows: readonly PositionItemVM[];
  readonly closedRows: readonly PositionItemVM[];
  /** Rows of the selected tab after search and filter. */
  readonly visibleRows: readonly PositionItemVM[];
  readonly loading: boolean;
  /** The error text of the selected tab; empty when none. */
  readonly tabErrorText: string;
  /** The summary panel shows its details; the shell brightens its glow while it does. */
  readonly summaryExpanded: boolean;
  /** Contract id of the row that flashes after an order. */
  readonly flashKey: number | undefined;
  /** Sum of average × |net quantity| × lot multiplier over the open rows. */
  readonly portfolioValue: number;
  /** Outstanding, intraday (only when an open position is intraday), closed. */
  visibleTabs(): readonly PortfolioTab[];
  /** The rows of a tab before search and filter. */
  rowsOfTab(tab: PortfolioTab): readonly PositionItemVM[];
  /** Ignored for the current tab or one not visible. */
  selectTab(tab: PortfolioTab): void;
  toggleSummary(): void;
  refresh(): Promise<void>;
  flash(contractId: number): void;
  clearFlash(): void;
  /** Live P&L of a row; reading it tracks only that row's quote. */
  pnlOf(row: PositionItemVM): number | undefined;
  /** (carry, intraday) sums of the net quantities of the open rows of a script. */
  netQuantitiesOf(key: string, contractId?: number): { readonly carry: number; readonly intraday: number };
  /** Id of the position whose action runs, -1 during a bulk action; undefined when idle. */
  readonly busyMarker: number | undefined;
  readonly lastFailure: ApiFailureMessage | undefined;
  /** The last action's failure text, kept through the reload that follows it. */
  readonly actionErrorText: string;
  /** Bumped when the contracts that decide `canRoll` arrive. */
  readonly contractsVersion: number;
  /** A later contract of the same root exists. */
  canRoll(row: PositionItemVM): boolean;
  setSearchInput(text: string): void;
  squareOff(row: PositionItemVM): Promise<boolean>;
  rollOver(row: PositionItemVM): Promise<boolean>;
  squareOffMany(ids: readonly number[]): Promise<boolean>;
  rollOverMany(rows: readonly PositionItemVM[]): Promise<boolean>;
  /** The filter of the selected tab (the closed filter on Closed, else the open one). */
  currentFilter(): PositionFilter;
  /** Stores the filter of the selected tab and reloads that side. */
  applyFilter(filter: PositionFilter): Promise<void>;
  /** The trades of one closed position's symbol; never fails (no fills on failure). */
  fillsForSymbol(symbol: string): Promise<PositionFills>;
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
  /** Signed net quantity. */
  readonly qty: number;
  /** Average price of the open side. */
  readonly avgPrice: number;
  /** The server's position value, else average × |qty| × lot multiplier. */
  readonly value: number;
  readonly pnl?: number;
  /** pnl in percent of average × |qty| × lot multiplier. */
  readonly pnlPercent?: number;
  /** Instrument key of its live quote; may be empty. */
  readonly instrument: string;
  readonly segmentId: number;
  readonly qtyUnit: number;
  readonly buyQty: number;
  readonly sellQty: number;
  readonly buyNetPrice: number;
  readonly sellNetPrice: number;
  readonly productType?: string;
};

/** A holding tile's live figures; both missing when neither a quote nor the server has them. */
export type HoldingFigures = { readonly pnl?: number; readonly percent?: number };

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
  /** Live P&L and percent of a holding; reading it tracks only that holding's quote. */
  holdingFigures(row: HoldingRow): HoldingFigures;
  onInit(): void;
  dispose(): void;
};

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
export function portfolioValue(controller: PositionsController | undefined): number {
  return controller?.portfolioValue ?? 0;
}

/** TOTAL P/L and equity of the latest pushed account figures; a missing one counts as 0. */
export function portfolioSummaryFromAccount(account: AccountSocketService): PortfolioSummaryVM {
  const summary = account.summary;
  return {
    totalPnl: (summary?.realisticProfitLoss ?? 0) + (summary?.unRealisticProfitLoss ?? 0),
    equity: summary?.equity ?? 0,
  };
}

export const PositionsControllerToken = token<PositionsController>('PositionsController');
export const PortfolioControllerToken = token<PortfolioController>('PortfolioController');

/** A market order that closes one position; built by positions, placed by the trade feature. */
export type SquareOffOrder = {
  readonly clientId: number;
  readonly isBuy: boolean;
  readonly contractId: number;
  readonly instrumentName: string;
  readonly lotQuantity: number;
  readonly price: number;
  readonly segmentId: number;
  readonly intraday: boolean;
};

/** The order reply as the trade feature's verdict judged it. */
export type SquareOffVerdict = { readonly rejected: boolean; readonly message: string | undefined };

/** What positions needs of later features; the app fills it at start-up. */
export type PositionsActionHooks = {
  placeSquareOff(order: SquareOffOrder): Promise<ApiResult<SquareOffVerdict>>;
  /** Reloads the orders and the dashboard where they exist; never fails outward. */
  refreshOthers(): void;
};

let actionHooks: PositionsActionHooks | undefined;

export function providePositionsActionHooks(hooks: PositionsActionHooks): void {
  actionHooks = hooks;
}

/** Throws before the app wired the hooks: a square-off must never silently do nothing. */
export function positionsActionHooks(): PositionsActionHooks {
  if (!actionHooks) throw new Error('Positions action hooks are not wired');
  return actionHooks;
}

/** The user's trades: one reader for the position fills and the detail sheet's breakdown. */
export {
  buildPositionFills,
  EMPTY_POSITION_FILLS,
  fetchUserTrades,
  fillTimeOf,
  type OrderLog,
  type OrderLogsPage,
  OrderLogsReadError,
  parseServerDateTime,
  type PositionFills,
  readOrderLogsPage,
  readOrderLogsReply,
  toOrderLogsFailure,
  type TradesRequest,
  tradesRequestJson,
  USER_TRADES_PATH,
  type UserTradesHttp,
  userTradesRequest,
} from './orderLogs';
/** The quote values a position's detail sheet opens with; each may be missing. */
export type PositionQuoteValues = {
  readonly ltp?: number;
  readonly bid?: number;
  readonly ask?: number;
  readonly low?: number;
  readonly high?: number;
  readonly change?: number;
  readonly changePercent?: number;
};

/** The trade sheet a position's "ADD" or "EXIT" leads to; without a quantity the sheet picks one. */
export type PositionTradeRequest = {
  readonly contractId: number;
  readonly instrumentKey: string;
  readonly segmentId: number;
  readonly symbol: string;
  readonly isBuy: boolean;
  readonly quantity?: number;
  readonly productType?: string;
};

/**
 * One button of a position's detail sheet. On a blocked script an `opens` button is disabled and a
 * `reduces` one stays enabled while something is held.
 */
export type PositionDetailAction = {
  readonly label: string;
  readonly colour: 'primary' | 'loss';
  readonly effect: 'opens' | 'reduces';
  /** Opened after the detail sheet has closed. */
  readonly trade: PositionTradeRequest;
};

/** The script detail sheet of an open position, with the position's figures and its buttons. */
export type PositionDetailRequest = {
  readonly contractId: number;
  readonly instrumentKey: string;
  readonly segmentId: number;
  readonly symbol: string;
  readonly quote: PositionQuoteValues;
  readonly position: {
    readonly netQty: number;
    readonly buyQty: number;
    readonly sellQty: number;
    readonly qtyUnit: number;
    readonly averagePrice: number;
    readonly buyNetPrice: number;
    readonly sellNetPrice: number;
  };
  readonly actions: readonly PositionDetailAction[];
};

/** Order entry comes later in the feature order: the app hands positions its detail sheet. */
export type PositionSheetOpeners = { showScriptDetail(request: PositionDetailRequest): void };

let sheetOpeners: PositionSheetOpeners | undefined;

export function providePositionSheetOpeners(openers: PositionSheetOpeners | undefined): void {
  sheetOpeners = openers;
}

/** Until the app provides them, a tap on a row opens nothing. */
export function positionSheetOpeners(): PositionSheetOpeners | undefined {
  return sheetOpeners;
}

export { provideSwipeActionsSetting } from './swipeSetting';
