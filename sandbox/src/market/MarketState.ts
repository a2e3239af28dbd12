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
  /** Text frames the client sent, oldest first (the last 2000). */
  received: string[];
  /** How many frames the sandbox sent to it. */
  sentCount: number;
  /** Keys subscribed with the JSON requests. */
  jsonKeys: Set<string>;
  /** Keys subscribed with the older "subscribe:" text. */
  legacyKeys: Set<string>;
  ws: WebSocket;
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

const RECEIVED_KEPT = 2000;
const PRICE_SEED = 20_250_327;

// Segments a user may trade, by user id; everyone else trades all but currencies.
const TRADABLE: Record<number, readonly string[]> = {
  43: ['NFO', 'MCX'],
};
const DEFAULT_TRADABLE = ['GIFT', 'COMEX', 'MCX', 'NFO', 'WLDIDX'];

function rulesFor(userId: number): QuantityRule[] {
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

function figuresFor(userId: number): AccountFigures {
  const credit = 500_000 + (userId % 10) * 10_000;
  const usedCredit = 125_000;
  return {
    realisticProfitLoss: 1_250.5,
    unRealisticProfitLoss: -320.25,
    revisedProfitLoss: 930.25,
    credit,
    usedCredit,
    remainingCredit: credit - usedCredit,
    equity: credit + 930.25,
    withdrawableBalance: String(credit - usedCredit - 320.25),
    total: credit + 930.25,
    margin: usedCredit,
    exposure: usedCredit * 4,
  };
}

export class MarketState {
  readonly universe: Universe;
  readonly prices: PriceSimulator;
  readonly clients: SocketClient[] = [];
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
  private readonly rules = new Map<number, QuantityRule[]>();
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
      sentCount: 0,
      jsonKeys: new Set(),
      legacyKeys: new Set(),
      ws,
    };
    this.clients.push(client);
    return client;
  }

  record(client: SocketClient, frame: string): void {
    client.received.push(frame);
    if (client.received.length > RECEIVED_KEPT)
      client.received.splice(0, client.received.length - RECEIVED_KEPT);
  }

  openClients(kind?: SocketKind): SocketClient[] {
    return this.clients.filter((c) => c.closedAt === null && (kind === undefined || c.kind === kind));
  }

  /** Ends every socket (a reset starts without old connections). */
  closeSockets(): void {
    for (const client of this.openClients()) client.ws.terminate();
  }
}

/** A client as the controls show it. */
export function publicClient(client: SocketClient) {
  const { ws: _ws, jsonKeys, legacyKeys, ...rest } = client;
  return { ...rest, jsonKeys: [...jsonKeys], legacyKeys: [...legacyKeys] };
}
