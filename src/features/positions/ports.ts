// What the home shell, the dashboard and the sign-out reset use of positions and the portfolio:
// the controllers' contracts and tokens here, the values and rules re-exported from where they live.
import { token } from '#/core/di/container';
import type { ApiFailureMessage } from '#/core/network/failures';

import type {
  DashboardState,
  HoldingFigures,
  HoldingRow,
  PortfolioTab,
  PositionFilter,
  PositionItemVM,
} from './models';
import type { PositionFills } from './orderLogs';

export {
  type PositionsActionHooks,
  positionsActionHooks,
  providePositionsActionHooks,
  type SquareOffOrder,
  type SquareOffVerdict,
} from './actionHooks';
export {
  BulkPositionAction,
  type DashboardState,
  type DashboardUserHeader,
  EMPTY_POSITION_FILTER,
  type HoldingFigures,
  type HoldingRow,
  type HoldingsSummary,
  type OutstandingPosition,
  type PortfolioSummaryVM,
  PortfolioTab,
  type PositionDetailAction,
  type PositionDetailRequest,
  type PositionFilter,
  type PositionItemVM,
  type PositionQuoteValues,
  type PositionTradeRequest,
} from './models';
export {
  holdingAvatarColour,
  isIntradayProduct,
  pnlColour,
  portfolioSummaryFromAccount,
  portfolioValue,
} from './rules';
export { type PositionSheetOpeners, positionSheetOpeners, providePositionSheetOpeners } from './sheetOpeners';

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
  /** The error text of one tab (open tabs share the open load's); empty when none. */
  errorTextOf(tab: PortfolioTab): string;
  /** The summary panel shows its details; the shell brightens its glow while it does. */
  readonly summaryExpanded: boolean;
  /** Contract id of the row that flashes after an order. */
  readonly flashKey: number | undefined;
  /** Sum of average × |net quantity| × lot multiplier over the open rows. */
  readonly portfolioValue: number;
  /**
   * The open rows' live P&L summed, while they are the whole open book (no filter) and every row
   * has a live figure; none otherwise.
   */
  readonly liveUnrealisedPnl: number | undefined;
  /** Outstanding, intraday (only when an open position is intraday), closed. */
  visibleTabs(): readonly PortfolioTab[];
  /** The rows of a tab before search and filter. */
  rowsOfTab(tab: PortfolioTab): readonly PositionItemVM[];
  /** What a tab's page lists: its rows after search and that tab's filter. */
  pageRows(tab: PortfolioTab): readonly PositionItemVM[];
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
  /** The quantity the last square-off sent when the position had changed since its row was shown. */
  readonly changedSquareOffQty: number | undefined;
  /** How many positions of the last bulk square-off had changed since their rows were shown. */
  readonly changedBulkCount: number;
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

export const PositionsControllerToken = token<PositionsController>('PositionsController');
export const PortfolioControllerToken = token<PortfolioController>('PortfolioController');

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
export { loadSwipeActionsSetting, provideSwipeActionsSetting, swipeActionsSetting } from './swipeSetting';

/** The older positions screen's user-socket client and the trade sheet its rows open. */
export {
  defaultPositionSocketDeps,
  PositionAccountSocket,
  type PositionSocketDeps,
} from './legacy/positionSocket';
export {
  provideQuoteTradeOpener,
  type QuoteTradeOpener,
  quoteTradeOpener,
  type QuoteTradeRequest,
} from './legacy/quoteTradeOpener';

/** What the older positions filter takes from later features. */
export {
  type LegacyClientOption,
  type LegacyPositionsHooks,
  provideLegacyPositionsHooks,
} from './legacy/legacyHooks';
