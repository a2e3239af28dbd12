// The older trade sheets' controller, shared by every older sheet while it stays registered: the
// open order-type form, the price and quantity texts, the limit loads, the BUY and SELL checks and
// the order they send. One order at a time: `placing` is set before anything is awaited, and both
// buttons are ignored while it holds.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { log } from '#/core/log';
import { type ApiError, type ApiResult } from '#/core/network/result';

import { TextFieldController } from '#/design/forms/TextFieldController';
import { lotsOfQuantityText } from '#/design/legacy/qtyLot';

import { type OutstandingPosition } from '#/features/positions/ports';

import { type QuantitySettingsResponse, type TradeLimitResponse, TradeOrderType } from '../models';
import { type OrderRequest, type PlaceOrderResponse } from '../orderRequests';
import { readDecimal, readWholeNumber } from './inputRules';
import {
  accountTypeName,
  type ClientOption,
  LegacyOrderCode,
  type LegacyOrderTarget,
  type LegacySheet,
  type LegacySide,
  ORDER_TYPE_NAMES,
} from './models';

const TAG = 'TradeController';
const EMPTY_SETTINGS: QuantitySettingsResponse = { data: undefined };
const EMPTY_LIMIT: TradeLimitResponse = { data: undefined, message: undefined };

/** How long the watchlist sheet's close takes before its "Enter Valid Amount" shows. */
export const CLOSE_THEN_NOTICE_MS = 200;

export type LegacyTradeNotices = {
  info(message: string): void;
  trade(message: string, side: LegacySide): void;
  error(message: string): void;
  /** The outcome dialog, after the sheet has closed; green for BUY, red for SELL. */
  outcome(message: string, side: LegacySide): void;
};

/**
 * userId and accountCode are functions, called again for each load and order, so the shared
 * controller can follow the session instead of keeping the values it was built with.
 */
export type TradeControllerDeps = {
  readonly fetchQuantitySettings: (
    userId: number,
    segmentId: number,
    script: string,
  ) => Promise<ApiResult<QuantitySettingsResponse>>;
  readonly fetchTradeLimit: (userId: number) => Promise<ApiResult<TradeLimitResponse>>;
  readonly placeOrder: (request: OrderRequest) => Promise<ApiResult<PlaceOrderResponse>>;
  readonly fetchClients: () => Promise<ApiResult<readonly ClientOption[]>>;
  readonly userId: () => number;
  readonly accountCode: () => number;
  readonly notices: LegacyTradeNotices;
  readonly haptic: () => Promise<void>;
  readonly wait: (ms: number) => Promise<void>;
};

/** What `QuoteTradeScreen` opens with. */
export type QuoteSheetStart = {
  readonly position: OutstandingPosition;
  readonly segmentId: number | undefined;
  readonly startQuantity: number;
  readonly selectedSegmentId: number;
};

/** What `WatchlistTradeScreen` opens with. */
export type WatchlistSheetStart = {
  readonly script: {
    readonly id: number | undefined;
    readonly exchange: number | undefined;
    readonly symbolId: number | undefined;
  };
  readonly selectedSegmentId: number;
};

/**
 * Keyed by the forms' code; a code added to LegacyOrderCode without an entry here fails to compile
 * where the request is built.
 */
const WIRE_TYPES = {
  [LegacyOrderCode.market]: TradeOrderType.market,
  [LegacyOrderCode.stopLoss]: TradeOrderType.stopLoss,
  [LegacyOrderCode.limit]: TradeOrderType.limit,
} as const;

type Refusal = { readonly refused: string } | { readonly price: number };

/** The checks of one side and code, on the rates of the sheet; the market rate sent must be above 0. */
export function checkLegacyPrice(
  side: LegacySide,
  code: LegacyOrderCode,
  rates: { readonly buyRate: number; readonly sellRate: number },
  priceText: string,
): Refusal {
  const buy = side === 'BUY';
  if (code === LegacyOrderCode.market) {
    // The price text is not looked at for a market order: a BUY with a buy rate of 100 gives 100
    // even when the text is empty.
    const rate = buy ? rates.buyRate : rates.sellRate;
    return rate > 0 ? { price: rate } : { refused: 'Price is invalid.' };
  }
  // Throws on text that is no number, the empty text included; onSide turns that into a notice.
  // The 0 left by resetInputs is a readable number and is refused on the next line.
  const p = readDecimal(priceText);
  if (!(p > 0)) return { refused: 'Price is invalid.' };
  // The two forms are mirror images with strict comparisons, so the rate itself is refused by
  // both. With rates of 100 and 101, a stop-loss BUY needs more than 100 and a SELL less than 101;
  // a limit BUY needs less than 100 and a SELL more than 101.
  if (code === LegacyOrderCode.stopLoss) {
    if (buy) return p > rates.buyRate ? { price: p } : { refused: 'Buy Price cannot be less than ask rate.' };
    return p < rates.sellRate ? { price: p } : { refused: 'Sell Price cannot be greater than bid rate.' };
  }
  if (buy)
    return p < rates.buyRate ? { price: p } : { refused: 'Buy Price cannot be greater than ask rate.' };
  return p > rates.sellRate ? { price: p } : { refused: 'Sell Price cannot be less than bid rate.' };
}

/**
 * Brings both kinds of target to the three id fields of a request. An absent number becomes 0;
 * nothing is refused here.
 */
function orderIds(target: LegacyOrderTarget) {
  if (target.kind === 'position') {
    const p = target.position;
    return { contractId: p.contractId ?? 0, instrumentName: p.instrument ?? '', segmentId: p.segmentId ?? 0 };
  }
  const s = target.script;
  return {
    contractId: s.contractSettingId ?? 0,
    instrumentName: s.identifierName ?? '',
    segmentId: s.exchange ?? 0,
  };
}

/**
 * An order takes its quantity from the text of quantityInput but its price from priceText, the
 * copy kept by onPriceChanged. The fields and the remembered values are separate, so code that
 * changes one must also change the other where both matter.
 */
export class TradeController {
  readonly orderTypeNames = ORDER_TYPE_NAMES;
  readonly priceInput = new TextFieldController('');
  readonly quantityInput = new TextFieldController('1');
  priceText = '0';
  /** The stepper's count. */
  quantity = 1;
  /**
   * Index into orderTypeNames, not a LegacyOrderCode: Limit is index 1 but code 3.
   */
  selectedOrderType = 0;
  loading = false;
  placing = false;
  orderReply: PlaceOrderResponse | undefined = undefined;
  /** The quote card's position limit and max order. */
  quantitySettings: QuantitySettingsResponse = EMPTY_SETTINGS;
  /** "Remaining Quantity". */
  remainingSettings: QuantitySettingsResponse = EMPTY_SETTINGS;
  /** "Remaining Margin". */
  tradeLimit: TradeLimitResponse = EMPTY_LIMIT;
  clients: readonly ClientOption[] = [];

  constructor(private readonly deps: TradeControllerDeps) {
    // Replies use observable.ref, so MobX tracks their replacement and leaves the objects inside
    // as they came. The async methods are not listed as actions, since an action would cover only
    // the part before the first await; they wrap their writes in runInAction.
    makeObservable(this, {
      priceText: observable,
      quantity: observable,
      selectedOrderType: observable,
      loading: observable,
      placing: observable,
      orderReply: observable.ref,
      quantitySettings: observable.ref,
      remainingSettings: observable.ref,
      tradeLimit: observable.ref,
      clients: observable.ref,
      resetResponses: action,
      selectOrderType: action,
      resetInputs: action,
      incrementQuantity: action,
      decrementQuantity: action,
      onQuantityChanged: action,
      onPriceChanged: action,
    });
  }

  /** "SuperAdmin", "Admin", "Master" or "Client", from the signed-in account-type code. */
  accountTypeName(): string {
    return accountTypeName(this.deps.accountCode());
  }

  get showsClientPicker(): boolean {
    return this.accountTypeName() === 'Admin';
  }

  /**
   * quantitySettings is left out because loadQuantitySettings empties it itself, and both sheet
   * openings call that.
   */
  resetResponses(): void {
    this.remainingSettings = EMPTY_SETTINGS;
    this.orderReply = undefined;
    this.tradeLimit = EMPTY_LIMIT;
  }

  selectOrderType(index: number): void {
    this.resetInputs();
    this.selectedOrderType = index;
  }

  /** The fields keep what they show; a second order without a new price is refused. */
  resetInputs(): void {
    this.quantity = 1;
    this.priceText = '0';
  }

  /**
   * Steps from the number in the field, not from the stored count, so a typed 5 becomes 6; text
   * that cannot be read leaves both alone.
   */
  incrementQuantity(): void {
    void this.deps.haptic();
    const typed = this.typedQuantity();
    if (typed === undefined) return;
    this.quantity = typed + 1;
    this.quantityInput.setText(String(this.quantity));
  }

  decrementQuantity(): void {
    if (this.quantity <= 1) return;
    const typed = this.typedQuantity();
    if (typed === undefined) return;
    void this.deps.haptic();
    this.quantity = typed - 1;
    this.quantityInput.setText(String(this.quantity));
  }

  /** Every edit of the quantity field: the count follows it (1 when empty). */
  onQuantityChanged(text: string): void {
    this.quantity = lotsOfQuantityText(text, this.quantity);
  }

  onPriceChanged(text: string): void {
    this.priceText = text;
  }

  /**
   * Empties the old settings before asking, so those of the former script are gone while the load
   * runs; a failed or unreadable reply puts nothing in their place.
   */
  async loadQuantitySettings(script: string, segmentId: number): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.quantitySettings = EMPTY_SETTINGS;
    });
    const result = await this.guarded(() =>
      this.deps.fetchQuantitySettings(this.deps.userId(), segmentId, script),
    );
    runInAction(() => {
      if (result?.ok) this.quantitySettings = result.value;
      this.loading = false;
    });
  }

  async loadRemainingQuantity(segmentId: number, script: string): Promise<void> {
    runInAction(() => (this.loading = true));
    const result = await this.guarded(() =>
      this.deps.fetchQuantitySettings(this.deps.userId(), segmentId, script),
    );
    runInAction(() => {
      if (result?.ok) this.remainingSettings = result.value;
      this.loading = false;
    });
  }

  async loadTradeLimit(): Promise<void> {
    runInAction(() => (this.loading = true));
    const result = await this.guarded(() => this.deps.fetchTradeLimit(this.deps.userId()));
    runInAction(() => {
      if (result?.ok) this.tradeLimit = result.value;
      this.loading = false;
    });
  }

  /** An administrator's picker lists the clients; loaded once, failures ignored. */
  async loadClients(): Promise<void> {
    // A list already held is not fetched again, while an empty one is asked for at each opening.
    if (!this.showsClientPicker || this.clients.length > 0) return;
    const result = await this.guarded(() => this.deps.fetchClients());
    if (result?.ok) runInAction(() => (this.clients = result.value));
  }

  /** `QuoteTradeScreen` opening: its quantity, fresh responses, the limits, then the card's settings. */
  startQuoteSheet(start: QuoteSheetStart): void {
    this.quantityInput.setText(String(Math.abs(start.startQuantity)));
    this.resetResponses();
    // The loads run unawaited; a bad reply does not make them reject, because guarded turns a
    // throw into undefined.
    void this.loadClients();
    void this.loadQuoteLimits(start);
    void this.loadQuantitySettings(start.position.symbolId ?? '', start.selectedSegmentId);
  }

  /** `WatchlistTradeScreen` opening: fresh responses, the card's settings and the limits. */
  startWatchlistSheet(start: WatchlistSheetStart): void {
    this.resetResponses();
    void this.loadClients();
    // The card asks by symbolId and the selected segment, the remaining quantity by script id and
    // exchange.
    void this.loadQuantitySettings(String(start.script.symbolId ?? ''), start.selectedSegmentId);
    void this.loadWatchlistLimits(start);
  }

  private async loadQuoteLimits(start: QuoteSheetStart): Promise<void> {
    // One after the other: the remaining quantity is asked for once the limit has been answered,
    // even if that failed.
    await this.loadTradeLimit();
    await this.loadRemainingQuantity(start.segmentId ?? 0, String(start.position.id ?? ''));
  }

  private async loadWatchlistLimits(start: WatchlistSheetStart): Promise<void> {
    await this.loadTradeLimit();
    await this.loadRemainingQuantity(start.script.exchange ?? 0, String(start.script.id ?? ''));
  }

  onBuy(sheet: LegacySheet, code: LegacyOrderCode): void {
    this.onSide(sheet, 'BUY', code);
  }

  onSell(sheet: LegacySheet, code: LegacyOrderCode): void {
    this.onSide(sheet, 'SELL', code);
  }

  /**
   * Checks run in a fixed order: pending order, empty quantity, unreadable or zero quantity,
   * price. The first that fails ends the tap and leaves placing and the remembered inputs
   * untouched, so the values can be corrected and the button tapped again.
   */
  private onSide(sheet: LegacySheet, side: LegacySide, code: LegacyOrderCode): void {
    if (this.placing) return;
    const { notices } = this.deps;
    const q = this.quantityInput.text;
    if (q === '') {
      if (sheet.screen === 'watchlist' && side === 'BUY') {
        sheet.close();
        void this.deps.wait(CLOSE_THEN_NOTICE_MS).then(() => notices.info('Enter Valid Amount'));
      } else notices.info('Enter Valid Amount');
      return;
    }
    let n: number;
    let verdict: Refusal;
    try {
      n = readWholeNumber(q);
      if (n === 0) {
        notices.info('Please Enter Valid Quantity');
        return;
      }
      verdict = checkLegacyPrice(side, code, sheet, this.priceText);
    } catch {
      notices.info('Enter Valid Amount');
      return;
    }
    if ('refused' in verdict) {
      notices.trade(verdict.refused, side);
      return;
    }
    // Set before placeOrder is called, so a second tap meets the guard at the top. From here each
    // path out has to clear it, or both buttons stay dead.
    runInAction(() => (this.placing = true));
    void this.placeOrder(sheet, verdict.price, n, side, code);
    // Runs while the order is still under way; price and quantity were passed as arguments, so
    // clearing the remembered values cannot change it.
    this.resetInputs();
  }

  /** Builds the order (an "Admin" trades for the picked client) and sends it; `placing` is already set. */
  private async placeOrder(
    sheet: LegacySheet,
    price: number,
    quantity: number,
    side: LegacySide,
    code: LegacyOrderCode,
  ): Promise<void> {
    // For other accounts the signed-in user is the client, and a selectedClientId on the sheet is
    // ignored: code 1 with 77 picked still sends the user's own id.
    let clientId = this.deps.userId();
    if (this.accountTypeName() === 'Admin') {
      if (sheet.selectedClientId === undefined) {
        this.deps.notices.info('Please select client');
        // sendOrder and its finally are not reached on this path, so placing is released here.
        runInAction(() => (this.placing = false));
        return;
      }
      clientId = sheet.selectedClientId;
    }
    const request: OrderRequest = {
      clientId,
      isBuy: side === 'BUY',
      orderType: WIRE_TYPES[code],
      ...orderIds(sheet.target),
      lotQuantity: quantity,
      price,
    };
    await this.sendOrder(request, side, sheet);
  }

  private async sendOrder(request: OrderRequest, side: LegacySide, sheet: LegacySheet): Promise<void> {
    try {
      const result = await this.deps.placeOrder(request);
      if (result.ok) this.onOrderPlaced(side, result.value, sheet);
      else this.onOrderFailed(result.error);
    } catch (e) {
      // An answer that cannot be read: the order may stand, so nothing is sent again.
      log.warn(TAG, 'order reply could not be read', e);
      this.deps.notices.error('');
    } finally {
      // Runs after a placed, a failed and an unreadable reply alike, which is what frees BUY and
      // SELL again.
      runInAction(() => (this.placing = false));
    }
  }

  onOrderPlaced(side: LegacySide, reply: PlaceOrderResponse, sheet: LegacySheet): void {
    runInAction(() => (this.orderReply = reply));
    if (reply.message === undefined) return;
    sheet.close();
    this.deps.notices.outcome(reply.message, side);
  }

  onOrderFailed(error: ApiError): void {
    this.deps.notices.error(error.error?.message ?? '');
  }

  /**
   * Turns the throw of readWholeNumber into undefined, so the step buttons change nothing on an
   * empty field or on 1x.
   */
  private typedQuantity(): number | undefined {
    try {
      return readWholeNumber(this.quantityInput.text);
    } catch {
      return undefined;
    }
  }

  /**
   * Tells two failures apart: an answer with ok false is returned as it is, a throw is logged and
   * becomes undefined. Callers test result?.ok, which covers both and leaves the current value in
   * place.
   */
  private async guarded<T>(call: () => Promise<ApiResult<T>>): Promise<ApiResult<T> | undefined> {
    try {
      return await call();
    } catch (e) {
      log.warn(TAG, 'a reply could not be read', e);
      return undefined;
    }
  }
}
