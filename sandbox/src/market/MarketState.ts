// Everything the market area of the sandbox remembers between requests: contracts, prices,
// the users' quantity rules and account figures, and the sockets with what each one sent.
import { type WebSocket } from 'ws';

import { buildUniverse, SEGMENTS, type Universe } from './instruments.js';
import { PriceSimulator } from './simulator.js';

export type SocketKind = 'market' | 'account';

export type SocketClient = {
  id: number;
  kind: SocketKind;
  userId: number;
  connectedAt: string;
  closedAt: string | null;
  /** Text frames the client sent, oldest first, with the test controls on (bounded, see `record`). */
  received: string[];
  /** Bytes of the frames in `received`. */
  receivedBytes: number;
  /** How many frames the sandbox sent to it. */
  sentCount: number;
  /** Keys subscribed with the JSON requests. */
  jsonKeys: Set<string>;
  /** Keys subscribed with the older "subscribe:" text. */
  legacyKeys: Set<string>;
  /** Dropped when the socket closes, so a closed client holds no buffers. */
  ws: WebSocket | null;
};

export type QuantityRule = {
  id: number;
  segment: string;
  symbol: string | null;
  fullName: string;
  positionLimit: number;
  maxOrder: number | null;
  minOrder: number;
};

/** The pushed account figures; "withdrawableBalance" arrives as text, as some servers send it. */
export type AccountFigures = Record<string, number | string | null>;

// What a client's sent frames may hold (count and bytes), and how many closed clients the
// controls still show: a client that floods or churns must not grow the sandbox without end.
export const RECEIVED_KEPT = 2000;
export const RECEIVED_BYTES_KEPT = 256 * 1024;
export const CLOSED_CLIENTS_KEPT = 200;
const PRICE_SEED = 20_250_327;

// Segments a user may trade, by user id; everyone else trades all but currencies.
const TRADABLE: Record<number, readonly string[]> = {
  43: ['NFO', 'MCX'],
};
const DEFAULT_TRADABLE = ['GIFT', 'COMEX', 'MCX', 'NFO', 'WLDIDX'];

// Script rules of trader1, after the segment rules (order entry reads the segment's first rule).
const MCX_SCRIPTS = [
  'GOLD',
  'SILVER',
  'CRUDEOIL',
  'NATURALGAS',
  'COPPER',
  'ZINC',
  'LEAD',
  'ALUMINIUM',
  'NICKEL',
  'GOLDM',
  'SILVERM',
  'CRUDEOILM',
  'NATGASMINI',
  'GOLDPETAL',
  'SILVERMIC',
  'COTTON',
  'MENTHAOIL',
  'CARDAMOM',
  'KAPAS',
];
const NFO_SCRIPTS = [
  'RELIANCE',
  'TCS',
  'INFY',
  'HDFCBANK',
  'ICICIBANK',
  'SBIN',
  'AXISBANK',
  'KOTAKBANK',
  'ITC',
  'LT',
  'WIPRO',
  'MARUTI',
  'TITAN',
  'ASIANPAINT',
  'BAJFINANCE',
  'HINDUNILVR',
  'SUNPHARMA',
  'TATASTEEL',
  'ONGC',
  'NTPC',
];
const SCRIPT_RULES_OF: Record<number, readonly { segment: string; symbols: readonly string[] }[]> = {
  42: [
    { segment: 'MCX', symbols: MCX_SCRIPTS },
    { segment: 'NFO', symbols: NFO_SCRIPTS },
  ],
};

function scriptRules(userId: number, firstId: number): QuantityRule[] {
  let id = firstId;
  return (SCRIPT_RULES_OF[userId] ?? []).flatMap(({ segment, symbols }) =>
    symbols.map((symbol, i) => ({
      id: id++,
      segment,
      symbol,
      fullName: `${symbol} quantity`,
      // The first of each segment shows the seeded texts: 1500 and 12.5; the second a max order of 0.
      positionLimit: i === 0 ? 1500 : 100 * (i + 1),
      maxOrder: i === 0 ? 12.5 : i === 1 ? 0 : 10 * i,
      minOrder: 1,
    })),
  );
}

function rulesFor(userId: number): QuantityRule[] {
  const segmentRules = segmentRulesFor(userId);
  return [...segmentRules, ...scriptRules(userId, userId * 100 + segmentRules.length + 1)];
}

function segmentRulesFor(userId: number): QuantityRule[] {
  const tradable = TRADABLE[userId] ?? DEFAULT_TRADABLE;
  return SEGMENTS.map((segment, i) => ({
    id: userId * 100 + i + 1,
    // One rule carries blanks around its segment name, as the server's data sometimes does.
    segment: segment.name === 'MCX' ? ' MCX ' : segment.name,
    symbol: null,
    fullName: `${segment.name} quantity`,
    positionLimit: tradable.includes(segment.name) ? 100 : 0,
    maxOrder: tradable.includes(segment.name) ? 50 : null,
    minOrder: 1,
  }));
}

// Only the account's own money is seeded: the profit and loss, equity and what follows from them
// are derived from the user's book (positions/figures.ts), so a user with nothing traded shows 0.
function figuresFor(userId: number): AccountFigures {
  const credit = 500_000 + (userId % 10) * 10_000;
  const usedCredit = 125_000;
  return {
    credit,
    usedCredit,
    remainingCredit: credit - usedCredit,
    withdrawableBalance: String(credit - usedCredit),
    margin: usedCredit,
    exposure: usedCredit * 4,
  };
}

export class MarketState {
  readonly universe: Universe;
  readonly prices: PriceSimulator;
  private readonly open = new Map<number, SocketClient>();
  private readonly closed: SocketClient[] = [];
  /** Ticks stop while paused; `tickMs` overrides the configured interval. */
  paused = false;
  tickMs: number | undefined;
  /** When set, exactly this many live instruments move on every tick, subscribed ones first. */
  busyInstruments: number | undefined;
  readonly figures = new Map<number, AccountFigures>();
  /** Figures a test set by hand; they win over the ones derived from the positions. */
  readonly figureOverrides = new Map<number, Set<string>>();
  /** Users whose "m2m" requests get no answer. */
  readonly silentUsers = new Set<number>();
  /** Keys whose quotes the sockets keep back: no ticks, no last-quote answers. */
  readonly withheldKeys = new Set<string>();
  private readonly rules = new Map<number, QuantityRule[]>();
  /** Pages of the quantity listing to hold or fail once, by offset. */
  readonly listingFaults = new Map<number, { status?: number; delayMs?: number }>();
  private nextClientId = 1;

  constructor(accountIds: readonly number[], nowMs: number = Date.now()) {
    this.universe = buildUniverse(nowMs);
    this.prices = new PriceSimulator(this.universe.instruments, PRICE_SEED, nowMs);
    for (const id of accountIds) {
      this.figures.set(id, figuresFor(id));
      this.rules.set(id, rulesFor(id));
    }
  }

  quantityRules(userId: number): QuantityRule[] {
    return this.rules.get(userId) ?? [];
  }

  addClient(kind: SocketKind, userId: number, ws: WebSocket, nowMs: number): SocketClient {
    const client: SocketClient = {
      id: this.nextClientId++,
      kind,
      userId,
      connectedAt: new Date(nowMs).toISOString(),
      closedAt: null,
      received: [],
      receivedBytes: 0,
      sentCount: 0,
      jsonKeys: new Set(),
      legacyKeys: new Set(),
      ws,
    };
    this.open.set(client.id, client);
    return client;
  }

  /** Keeps a sent frame, dropping the oldest beyond the count or byte bound (the newest stays). */
  record(client: SocketClient, frame: string): void {
    client.received.push(frame);
    client.receivedBytes += Buffer.byteLength(frame);
    while (
      client.received.length > RECEIVED_KEPT ||
      (client.receivedBytes > RECEIVED_BYTES_KEPT && client.received.length > 1)
    ) {
      client.receivedBytes -= Buffer.byteLength(client.received.shift()!);
    }
  }

  /**
   * The socket closed: it leaves the open set. `keepRecord` (test controls) keeps what it sent
   * among the last closed clients for the controls; otherwise nothing of it stays.
   */
  forget(client: SocketClient, closedAtMs: number, keepRecord: boolean): void {
    if (!this.open.delete(client.id)) return;
    client.closedAt = new Date(closedAtMs).toISOString();
    client.ws = null;
    if (!keepRecord) return;
    this.closed.push(client);
    if (this.closed.length > CLOSED_CLIENTS_KEPT)
      this.closed.splice(0, this.closed.length - CLOSED_CLIENTS_KEPT);
  }

  openClients(kind?: SocketKind): SocketClient[] {
    const open = [...this.open.values()];
    return kind === undefined ? open : open.filter((c) => c.kind === kind);
  }

  /** The last closed clients, then the open ones, in the order they connected. */
  clients(): SocketClient[] {
    return [...this.closed, ...this.open.values()].sort((a, b) => a.id - b.id);
  }

  /** Ends every socket (a reset starts without old connections). */
  closeSockets(): void {
    for (const client of this.openClients()) client.ws?.terminate();
  }
}

/** A client as the controls show it. */
export function publicClient(client: SocketClient) {
  const { ws: _ws, receivedBytes: _bytes, jsonKeys, legacyKeys, ...rest } = client;
  return { ...rest, jsonKeys: [...jsonKeys], legacyKeys: [...legacyKeys] };
}
