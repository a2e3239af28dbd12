// The order book and matching engine: orders are checked (blocked list, product, quantity
// settings, margin), market orders fill at once at the ask (buy) or bid (sell), limit and
// stop-loss orders wait until a price step crosses them. Fills go into the positions book, so
// positions, trades, the trade limit and the pushed account figures stay one story.
import { EXPIRED_NIFTY_KEY, type SandboxContract, SEGMENTS } from '../market/instruments.js';
import { type MarketState } from '../market/MarketState.js';
import { type Quote } from '../market/simulator.js';
import {
  type BookPosition,
  closeTimeText,
  keyOf,
  multiplierOf,
  netQtyOf,
  openAverage,
  type PositionsBook,
  realisedOf,
} from '../positions/PositionsBook.js';
import { BlockedSymbols, type SeedBlock } from './blockedSymbols.js';
import { type OrderChaos } from './chaos.js';
import { type HistoryOverride } from './history.js';
import {
  isCommoditySegment,
  marginRate,
  type ProductType,
  round2,
  roundQty,
  scriptSettings,
} from './rules.js';

export type OrderSide = 'BUY' | 'SELL';
export type OrderKind = 'MARKET' | 'LIMIT' | 'STOP_LOSS';
export type OrderStatus = 'PENDING' | 'EXECUTED' | 'CANCELLED' | 'REJECTED';

export type OrderSeed = {
  blocked: readonly SeedBlock[];
  /** Segments whose scripts may not be traded intraday. */
  intradayOffSegments: readonly number[];
};

export type BookOrder = {
  id: number;
  userId: number;
  contract: SandboxContract;
  segmentId: number;
  side: OrderSide;
  kind: OrderKind;
  productType: ProductType;
  quantity: number;
  /** The limit or trigger price; for a market order the price the client sent. */
  price: number;
  status: OrderStatus;
  placedAt: number;
  modifiedAt: number | null;
  filledAt: number | null;
  fillPrice: number | null;
  /** What a test wrote into the order's list row in place of the book's own values. */
  shown?: OrderShown;
};

/** A seeded order's row texts as the orders list sends them. */
export type OrderShown = { createdBy?: string; remarks?: string; otime?: string; orderType?: string };

export type BookTrade = {
  id: number;
  orderId: number;
  userId: number;
  contract: SandboxContract;
  segmentId: number;
  side: OrderSide;
  productType: ProductType;
  quantity: number;
  price: number;
  time: number;
};

/** A change a user's write made to a standing order, in the order they came. */
export type OrderChange = { orderId: number; action: 'modify' | 'cancel' | 'execute'; at: number };

export type NewOrder = {
  userId: number;
  contract: SandboxContract;
  segmentId: number;
  side: OrderSide;
  kind: OrderKind;
  productType: ProductType;
  quantity: number;
  price: number;
};

/** `orderId` when booked, else the refusal text the server answers with data null. */
export type OrderOutcome = { ok: true; order: BookOrder } | { ok: false; message: string };

export const INSUFFICIENT_MARGIN = 'Order not placed: insufficient margin';
export const QUANTITY_LIMIT = 'Quantity limit exceeded';

export type ContractRef = { contract: SandboxContract; segmentId: number };

/** Whether a script (any expiry of its underlying) is blocked for a user in a segment. */
export type BlockLookup = (userId: number, segmentId: number, symbol: string) => boolean;

export class OrderBook {
  readonly orders: BookOrder[] = [];
  readonly trades: BookTrade[] = [];
  /** Every modify, cancel and execute that took effect: one user action should leave one. */
  readonly changes: OrderChange[] = [];
  readonly blocked: BlockedSymbols;
  readonly isBlocked: BlockLookup;
  readonly intradayOff: Set<number>;
  readonly contracts = new Map<number, ContractRef>();
  /** Answers of the chart history fixed by a test, by key. */
  readonly historyOverrides = new Map<string, HistoryOverride>();
  chaos: OrderChaos | undefined;
  /** The book's margin at the reset, so the seeded "usedCredit" stays the starting figure. */
  private readonly seedMargin = new Map<number, number>();
  private nextOrderId = 5001;
  private nextTradeId = 7001;

  constructor(
    private readonly market: MarketState,
    private readonly positions: PositionsBook,
    seed: OrderSeed,
    private readonly now: () => number,
    // The order book's own list, and the block listing the app reads when it is handed in.
    listed?: BlockLookup,
  ) {
    this.blocked = new BlockedSymbols(seed.blocked);
    this.isBlocked = (userId, segmentId, symbol) =>
      this.blocked.isBlocked(userId, segmentId, symbol) || (listed?.(userId, segmentId, symbol) ?? false);
    this.intradayOff = new Set(seed.intradayOffSegments);
    for (const [segmentId, list] of market.universe.contractsBySegment)
      for (const contract of list) this.contracts.set(contract.id, { contract, segmentId });
    for (const userId of market.figures.keys()) this.seedMargin.set(userId, this.positionsMargin(userId));
    market.prices.onChange((keys) => this.match(keys));
  }

  hasOrders(userId: number): boolean {
    return this.orders.some((o) => o.userId === userId);
  }

  // ---- margin ----

  positionsMargin(userId: number): number {
    let sum = 0;
    for (const p of this.positions.open(userId)) {
      const product = p.productType === 'INTRADAY' ? 'INTRADAY' : 'CARRY';
      sum +=
        marginRate(p.segmentId, product) * openAverage(p) * Math.abs(netQtyOf(p)) * multiplierOf(p.contract);
    }
    return sum;
  }

  pendingMargin(userId: number): number {
    let sum = 0;
    for (const o of this.orders)
      if (o.userId === userId && o.status === 'PENDING') sum += this.requiredMargin(o, o.price);
    return sum;
  }

  /** The seeded used credit moved by what the book holds now beyond its seed, never below 0. */
  usedCredit(userId: number, seededUsed: number): number {
    const moved = this.positionsMargin(userId) - (this.seedMargin.get(userId) ?? 0);
    return round2(Math.max(0, seededUsed + moved + this.pendingMargin(userId)));
  }

  /** Margin of the part of an order that opens or adds to a position; closing needs none. */
  requiredMargin(
    order: Pick<NewOrder, 'userId' | 'contract' | 'segmentId' | 'side' | 'productType' | 'quantity'>,
    price: number,
  ): number {
    const net = this.openRow(order.userId, order.contract, order.productType);
    const held = net ? netQtyOf(net) : 0;
    const signed = order.side === 'BUY' ? order.quantity : -order.quantity;
    const opening = Math.max(0, Math.abs(held + signed) - Math.abs(held));
    return round2(
      marginRate(order.segmentId, order.productType) * price * opening * multiplierOf(order.contract),
    );
  }

  /** The price a market order would fill at now: the ask for a buy, the bid for a sell. */
  marketPrice(contract: SandboxContract, side: OrderSide): number | undefined {
    const quote = this.market.prices.quote(keyOf(contract));
    return quote ? (side === 'BUY' ? quote.ask : quote.bid) : undefined;
  }

  // ---- positions of a script ----

  openRow(userId: number, contract: SandboxContract, product: ProductType): BookPosition | undefined {
    return this.positions
      .open(userId)
      .find((p) => p.contract === contract && (p.productType === 'INTRADAY') === (product === 'INTRADAY'));
  }

  /** Open quantity of a script (every expiry and product) in its segment, as the limits count it. */
  usedPositionLimit(userId: number, segmentId: number, symbol: string): number {
    let used = 0;
    for (const p of this.positions.open(userId))
      if (p.segmentId === segmentId && p.contract.symbol === symbol) used += Math.abs(netQtyOf(p));
    return roundQty(used);
  }

  settingsOf(userId: number, ref: ContractRef) {
    const { contract, segmentId } = ref;
    const inLots = contract.quantityUnit.toUpperCase() === 'LOTQTY';
    return scriptSettings(
      this.market.quantityRules(userId),
      segmentId,
      contract.lotSize,
      inLots,
      this.usedPositionLimit(userId, segmentId, contract.symbol),
    );
  }

  // ---- placing ----

  /** The checks in their order: blocked list, product, quantity settings, margin. */
  refusal(order: NewOrder, remainingCredit: number): string | undefined {
    const { contract, segmentId } = order;
    if (contract.appKey === EXPIRED_NIFTY_KEY || contract.identifierName === EXPIRED_NIFTY_KEY)
      return `Order not placed: ${keyOf(contract)} has expired`;
    if (this.isBlocked(order.userId, segmentId, contract.symbol) && !this.closesOnly(order))
      return `Trading not allowed: ${contract.symbol} is blocked`;
    if (order.productType === 'INTRADAY' && this.intradayOff.has(segmentId))
      return `Order not placed: intraday trading is off in ${segmentName(segmentId)}`;
    const settings = this.settingsOf(order.userId, { contract, segmentId });
    if (order.quantity < settings.minOrder || !onStep(order.quantity, stepOf(order)))
      return 'Order not placed: invalid quantity';
    const held = this.openRow(order.userId, contract, order.productType);
    const heldQty = held ? netQtyOf(held) : 0;
    const after = Math.abs(heldQty + (order.side === 'BUY' ? order.quantity : -order.quantity));
    const grows = after - Math.abs(heldQty);
    if (
      order.quantity > settings.maxOrder ||
      (grows > 0 && settings.usedPositionLimit + grows > settings.positionLimit)
    )
      return QUANTITY_LIMIT;
    if (order.kind !== 'MARKET' && !(order.price > 0)) return 'Order not placed: invalid price';
    const price = order.kind === 'MARKET' ? this.marketPrice(contract, order.side) : order.price;
    if (price === undefined) return `Order not placed: no price for ${keyOf(contract)}`;
    if (this.requiredMargin(order, price) > remainingCredit) return INSUFFICIENT_MARGIN;
    return undefined;
  }

  /** On a blocked script only an order that reduces the holding, and not beyond it, may pass. */
  private closesOnly(order: NewOrder): boolean {
    const row = this.openRow(order.userId, order.contract, order.productType);
    const held = row ? netQtyOf(row) : 0;
    const reduces = order.side === 'BUY' ? held < 0 : held > 0;
    return reduces && order.quantity <= Math.abs(held);
  }

  /** Books an order that passed the checks; a market order, or a crossed price, fills now. */
  book(order: NewOrder): BookOrder {
    const booked: BookOrder = {
      ...order,
      id: this.nextOrderId++,
      status: 'PENDING',
      placedAt: this.now(),
      modifiedAt: null,
      filledAt: null,
      fillPrice: null,
    };
    this.orders.push(booked);
    this.tryFill(booked);
    return booked;
  }

  /** A pending order gets a new quantity and price, checked like a new order. */
  modify(order: BookOrder, quantity: number, price: number, remainingCredit: number): string | undefined {
    const changed: NewOrder = { ...order, quantity, price };
    // Its own margin is free again while the new one is checked.
    const refusal = this.refusal(changed, remainingCredit + this.requiredMargin(order, order.price));
    if (refusal) return refusal;
    order.quantity = quantity;
    order.price = price;
    order.modifiedAt = this.now();
    this.changes.push({ orderId: order.id, action: 'modify', at: order.modifiedAt });
    this.tryFill(order);
    return undefined;
  }

  /** A pending order leaves the open book. */
  cancel(order: BookOrder): void {
    order.status = 'CANCELLED';
    order.modifiedAt = this.now();
    this.changes.push({ orderId: order.id, action: 'cancel', at: order.modifiedAt });
  }

  /**
   * Fills a pending order now at the market price (the ask for a buy, the bid for a sell),
   * checked for margin at that price; the refusal text otherwise.
   */
  executeNow(order: BookOrder, remainingCredit: number): string | undefined {
    const price = this.marketPrice(order.contract, order.side);
    if (price === undefined) return `Order not executed: no price for ${keyOf(order.contract)}`;
    // Its own margin at its limit price is already held.
    const free = remainingCredit + this.requiredMargin(order, order.price);
    if (this.requiredMargin(order, price) > free) return INSUFFICIENT_MARGIN;
    this.fill(order, price);
    this.changes.push({ orderId: order.id, action: 'execute', at: this.now() });
    return undefined;
  }

  /** An order of any status booked as it is, without matching: the orders list's test rows. */
  seed(order: NewOrder, status: OrderStatus, shown: OrderShown, placedAt = this.now()): BookOrder {
    const booked: BookOrder = {
      ...order,
      id: this.nextOrderId++,
      status,
      placedAt,
      modifiedAt: null,
      filledAt: null,
      fillPrice: null,
      shown,
    };
    this.orders.push(booked);
    return booked;
  }

  // ---- matching ----

  private match(keys: readonly string[]): void {
    const moved = new Set(keys);
    for (const order of this.orders)
      if (order.status === 'PENDING' && moved.has(keyOf(order.contract))) this.tryFill(order);
  }

  private tryFill(order: BookOrder): void {
    const quote = this.market.prices.quote(keyOf(order.contract));
    if (!quote) return;
    const price = crossingPrice(order, quote);
    if (price !== undefined) this.fill(order, price);
  }

  private fill(order: BookOrder, price: number): void {
    const now = this.now();
    order.status = 'EXECUTED';
    order.filledAt = now;
    order.fillPrice = price;
    this.trades.push({
      id: this.nextTradeId++,
      orderId: order.id,
      userId: order.userId,
      contract: order.contract,
      segmentId: order.segmentId,
      side: order.side,
      productType: order.productType,
      quantity: order.quantity,
      price,
      time: now,
    });
    let left = order.quantity;
    const row = this.openRow(order.userId, order.contract, order.productType);
    if (row) {
      const held = netQtyOf(row);
      const reduces = order.side === 'BUY' ? held < 0 : held > 0;
      const taken = reduces ? Math.min(left, Math.abs(held)) : left;
      addFill(row, order.side, taken, price);
      left = roundQty(left - taken);
      // Netting to 0 closes the row; what is left over opens a new one the other way.
      if (netQtyOf(row) === 0) row.closed = { pnl: realisedOf(row), ctime: closeTimeText(new Date(now)) };
    }
    if (left > 0) {
      const opened = this.positions.add({
        userId: order.userId,
        segmentId: order.segmentId,
        contract: order.contract,
        productType: order.productType,
        buyQty: 0,
        buyNetPrice: 0,
        sellQty: 0,
        sellNetPrice: 0,
      });
      addFill(opened, order.side, left, price);
    }
  }
}

/** Commodity-type scripts trade in tenths of a lot, the others in whole units or lots. */
function stepOf(order: Pick<NewOrder, 'segmentId' | 'contract'>): number {
  const commodity =
    isCommoditySegment(order.segmentId) || order.contract.identifierName.toUpperCase().includes('FUTCOM');
  return commodity ? 0.1 : 1;
}

const onStep = (quantity: number, step: number) =>
  Math.abs(quantity / step - Math.round(quantity / step)) < 1e-9;

/** The price a pending order fills at now, if the quote has crossed it. */
export function crossingPrice(order: Pick<BookOrder, 'kind' | 'side' | 'price'>, quote: Quote) {
  const buy = order.side === 'BUY';
  switch (order.kind) {
    case 'MARKET':
      return buy ? quote.ask : quote.bid;
    case 'LIMIT':
      if (buy) return quote.ask <= order.price ? quote.ask : undefined;
      return quote.bid >= order.price ? quote.bid : undefined;
    case 'STOP_LOSS':
      if (buy) return quote.ltp >= order.price ? quote.ask : undefined;
      return quote.ltp <= order.price ? quote.bid : undefined;
  }
}

// Averages keep the prices' own decimals (4 for commodities) without binary noise.
const roundPrice = (value: number) => Number(value.toFixed(6));

function addFill(row: BookPosition, side: OrderSide, quantity: number, price: number): void {
  if (quantity <= 0) return;
  if (side === 'BUY') {
    row.buyNetPrice = roundPrice((row.buyNetPrice * row.buyQty + price * quantity) / (row.buyQty + quantity));
    row.buyQty = roundQty(row.buyQty + quantity);
  } else {
    row.sellNetPrice = roundPrice(
      (row.sellNetPrice * row.sellQty + price * quantity) / (row.sellQty + quantity),
    );
    row.sellQty = roundQty(row.sellQty + quantity);
  }
}

export function segmentName(id: number): string {
  return SEGMENTS.find((s) => s.id === id)?.name ?? String(id);
}
