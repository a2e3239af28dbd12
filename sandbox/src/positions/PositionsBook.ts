// Every user's open and closed positions, valued at the simulator's prices. The account figures
// pushed on the user socket are derived from the same book, so TOTAL P/L and the rows agree.
import { EXPIRED_NIFTY_KEY, type SandboxContract, SEGMENTS, type Universe } from '../market/instruments.js';
import { type PriceSimulator } from '../market/simulator.js';
import { type SeedPosition } from './seed.js';

export type BookPosition = {
  id: number;
  userId: number;
  segmentId: number;
  contract: SandboxContract;
  productType: string;
  buyQty: number;
  buyNetPrice: number;
  sellQty: number;
  sellNetPrice: number;
  /** Closed rows: realised P&L and the close time text. */
  closed?: { pnl: number; ctime: string };
};

export type UserNames = { userName: string; fullName: string };

const round2 = (value: number) => Math.round(value * 100) / 100;

/** Contracts counted in lots: the quantity times the lot size is the units traded. */
export function multiplierOf(contract: SandboxContract): number {
  return contract.quantityUnit.toUpperCase() === 'LOTQTY' && contract.lotSize > 0 ? contract.lotSize : 1;
}

export const netQtyOf = (p: BookPosition) => p.buyQty - p.sellQty;

/** The price the open quantity was taken at: bought for a net long, sold for a net short. */
export function openAverage(p: BookPosition): number {
  const net = netQtyOf(p);
  const first = net < 0 ? p.sellNetPrice : p.buyNetPrice;
  return first !== 0 ? first : net < 0 ? p.buyNetPrice : p.sellNetPrice;
}

/** What the closed part of a row made: the matched quantity at sell minus buy. */
export function realisedOf(p: BookPosition): number {
  if (p.closed) return p.closed.pnl;
  const matched = Math.min(p.buyQty, p.sellQty);
  return round2(matched * (p.sellNetPrice - p.buyNetPrice) * multiplierOf(p.contract));
}

/** Open P&L at a price: (price − average) × signed net quantity × multiplier. */
export function unrealisedAt(p: BookPosition, price: number): number {
  return round2((price - openAverage(p)) * netQtyOf(p) * multiplierOf(p.contract));
}

export function findContract(universe: Universe, segmentId: number, symbol: string, month: number) {
  const live = (universe.contractsBySegment.get(segmentId) ?? []).filter(
    (c) => c.symbol === symbol && c.appKey !== EXPIRED_NIFTY_KEY && c.identifierName !== EXPIRED_NIFTY_KEY,
  );
  const contract = live[month];
  if (!contract) throw new Error(`No contract ${symbol} month ${month} in segment ${segmentId}`);
  return contract;
}

export const keyOf = (contract: SandboxContract) => contract.appKey || contract.identifierName;

export class PositionsBook {
  readonly positions: BookPosition[] = [];
  private nextId = 9001;
  /** Rows `fill` opened, so `unfill` can take them away again. */
  private readonly filled = new Set<BookPosition>();

  constructor(
    private readonly universe: Universe,
    private readonly prices: PriceSimulator,
    seeds: readonly SeedPosition[],
  ) {
    for (const seed of seeds) {
      const contract = findContract(universe, seed.segmentId, seed.symbol, seed.month);
      const position: BookPosition = {
        id: this.nextId++,
        userId: seed.userId,
        segmentId: seed.segmentId,
        contract,
        productType: seed.productType,
        buyQty: seed.buyQty,
        buyNetPrice: seed.buyNetPrice,
        sellQty: seed.sellQty,
        sellNetPrice: seed.sellNetPrice,
      };
      if (seed.closedAt !== undefined) {
        const matched = Math.min(seed.buyQty, seed.sellQty);
        position.closed = {
          pnl: round2(matched * (seed.sellNetPrice - seed.buyNetPrice) * multiplierOf(contract)),
          ctime: seed.closedAt,
        };
      }
      this.positions.push(position);
    }
  }

  /** A new open row, e.g. from an order fill. */
  add(position: Omit<BookPosition, 'id'>): BookPosition {
    const row: BookPosition = { id: this.nextId++, ...position };
    this.positions.push(row);
    return row;
  }

  /**
   * Opens carry positions of one lot or unit, bought at the last price, on live contracts the user
   * holds nothing in, until `count` are open or no contract is left; answers how many are open.
   */
  fill(userId: number, count: number): number {
    const held = new Set(this.open(userId).map((p) => keyOf(p.contract)));
    for (const [segmentId, contracts] of this.universe.contractsBySegment) {
      for (const contract of contracts) {
        if (this.open(userId).length >= count) return this.open(userId).length;
        const key = keyOf(contract);
        const instrument = this.universe.instruments.get(key);
        if (held.has(key) || !instrument || instrument.expired) continue;
        held.add(key);
        const price = this.prices.quote(key)?.ltp ?? instrument.price;
        const row = this.add({
          userId,
          segmentId,
          contract,
          productType: 'CARRY',
          buyQty: 1,
          buyNetPrice: price,
          sellQty: 0,
          sellNetPrice: 0,
        });
        this.filled.add(row);
      }
    }
    return this.open(userId).length;
  }

  /** Takes away, as if never opened, the user's rows `fill` opened (and whatever they became). */
  unfill(userId: number): number {
    const gone = this.positions.filter((p) => p.userId === userId && this.filled.has(p));
    for (const p of gone) {
      this.positions.splice(this.positions.indexOf(p), 1);
      this.filled.delete(p);
    }
    return gone.length;
  }

  open(userId: number): BookPosition[] {
    return this.positions.filter((p) => p.userId === userId && !p.closed && netQtyOf(p) !== 0);
  }

  closed(userId: number): BookPosition[] {
    return this.positions.filter((p) => p.userId === userId && p.closed);
  }

  lastPrice(p: BookPosition): number {
    return this.prices.quote(keyOf(p.contract))?.ltp ?? openAverage(p);
  }

  /** Realised: closed rows and the closed parts of open rows; unrealised: open rows at the last price. */
  profitAndLoss(userId: number): { realised: number; unrealised: number } {
    let realised = 0;
    let unrealised = 0;
    for (const p of this.positions) {
      if (p.userId !== userId) continue;
      realised += realisedOf(p);
      if (!p.closed) unrealised += unrealisedAt(p, this.lastPrice(p));
    }
    return { realised: round2(realised), unrealised: round2(unrealised) };
  }

  /** Squares the row off at the bid (long) or ask (short); the row moves to the closed list. */
  close(p: BookPosition, nowMs: number): void {
    const quote = this.prices.quote(keyOf(p.contract));
    const net = netQtyOf(p);
    const exit = (net > 0 ? quote?.bid : quote?.ask) ?? this.lastPrice(p);
    const pnl = round2(realisedOf(p) + unrealisedAt(p, exit));
    if (net > 0) {
      p.sellNetPrice = round2((p.sellNetPrice * p.sellQty + exit * net) / (p.sellQty + net));
      p.sellQty += net;
    } else {
      p.buyNetPrice = round2((p.buyNetPrice * p.buyQty - exit * net) / (p.buyQty - net));
      p.buyQty -= net;
    }
    p.closed = { pnl, ctime: closeTimeText(new Date(nowMs)) };
  }

  /**
   * Takes part of the open quantity off at the bid (long) or ask (short), leaving `netQty` open on
   * the same side; the row stays open.
   */
  reduce(p: BookPosition, netQty: number): void {
    const net = netQtyOf(p);
    const taken = Math.abs(net) - Math.abs(netQty);
    if (netQty === 0 || Math.sign(netQty) !== Math.sign(net) || taken <= 0)
      throw new Error(`Cannot reduce ${net} to ${netQty}`);
    const quote = this.prices.quote(keyOf(p.contract));
    const exit = (net > 0 ? quote?.bid : quote?.ask) ?? this.lastPrice(p);
    if (net > 0) {
      p.sellNetPrice = round2((p.sellNetPrice * p.sellQty + exit * taken) / (p.sellQty + taken));
      p.sellQty += taken;
    } else {
      p.buyNetPrice = round2((p.buyNetPrice * p.buyQty + exit * taken) / (p.buyQty + taken));
      p.buyQty += taken;
    }
  }

  /** The next expiry of the same script in the same segment, if listed. */
  laterContract(p: BookPosition): SandboxContract | undefined {
    const contracts = (this.universe.contractsBySegment.get(p.segmentId) ?? []).filter(
      (c) => c.symbol === p.contract.symbol && c.appKey !== EXPIRED_NIFTY_KEY,
    );
    const at = contracts.indexOf(p.contract);
    return at >= 0 ? contracts[at + 1] : undefined;
  }

  /** Closes the row and opens the same net quantity in the later contract at its last price. */
  rollOver(p: BookPosition, next: SandboxContract, nowMs: number): BookPosition {
    const net = netQtyOf(p);
    this.close(p, nowMs);
    const price = this.prices.quote(keyOf(next))?.ltp ?? openAverage(p);
    const rolled: BookPosition = {
      id: this.nextId++,
      userId: p.userId,
      segmentId: p.segmentId,
      contract: next,
      productType: p.productType,
      buyQty: net > 0 ? net : 0,
      buyNetPrice: net > 0 ? price : 0,
      sellQty: net < 0 ? -net : 0,
      sellNetPrice: net < 0 ? price : 0,
    };
    this.positions.push(rolled);
    return rolled;
  }

  /** An open row as the positions endpoint sends it. */
  openJson(p: BookPosition, names: UserNames): Record<string, unknown> {
    const net = netQtyOf(p);
    const average = openAverage(p);
    const pnl = unrealisedAt(p, this.lastPrice(p));
    const cost = round2(average * Math.abs(net) * multiplierOf(p.contract));
    return {
      id: p.id,
      userId: p.userId,
      segment: segmentName(p.segmentId),
      segmentId: p.segmentId,
      userName: names.userName,
      fullName: names.fullName,
      symbol: p.contract.symbol,
      symbolId: p.contract.symbolId,
      instrument: keyOf(p.contract),
      buyQty: p.buyQty,
      buyNetPrice: p.buyNetPrice,
      netProfileLoss: pnl,
      sellQty: p.sellQty,
      sellNetPrice: p.sellNetPrice,
      netQty: net,
      qtyUnit: p.contract.lotSize,
      // What the open quantity is worth now: its cost plus its open P&L.
      netAmount: round2(cost + pnl),
      contractId: p.contract.id,
      productType: p.productType,
    };
  }

  closedJson(p: BookPosition, names: UserNames): Record<string, unknown> {
    return {
      id: p.id,
      segment: segmentName(p.segmentId),
      userName: names.userName,
      fullName: names.fullName,
      symbol: p.contract.symbol,
      buyQty: p.buyQty,
      buyNetPrice: p.buyNetPrice,
      sellQty: p.sellQty,
      sellNetPrice: p.sellNetPrice,
      netQty: netQtyOf(p),
      netProfileLoss: p.closed?.pnl ?? 0,
      ctime: p.closed?.ctime ?? null,
      productType: p.productType,
    };
  }
}

function segmentName(id: number): string {
  return SEGMENTS.find((s) => s.id === id)?.name ?? '';
}

const two = (n: number) => String(n).padStart(2, '0');

// The server writes close times on the exchange's clock, as it does the fills' times.
const IST_OFFSET_MS = 19_800_000;

/** "dd-MM-yy HH:mm:ss" in exchange time. */
export function closeTimeText(at: Date): string {
  const d = new Date(at.getTime() + IST_OFFSET_MS);
  return `${two(d.getUTCDate())}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCFullYear() % 100)} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}
