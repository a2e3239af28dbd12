// The two WebSocket streams: market data (both request generations) and the user's account
// figures. Both check the access token of the address; the user socket also its user id.
import { type WebSocket } from 'ws';

import { accountOfAccessToken } from '../auth/tokens.js';
import { type SandboxContext } from '../context.js';
import { HttpError } from '../http/errors.js';
import { type UpgradeRequest } from '../http/router.js';
import { accountFigures } from '../positions/figures.js';
import { isRecord } from '../values.js';
import { type MarketState, type SocketClient, type SocketKind } from './MarketState.js';
import { capitalisedQuote, fullData, tickData } from './simulator.js';

export const MARKET_SOCKET_PATH = '/market-hub/ws/market-data';
export const USER_SOCKET_PREFIX = '/socket/users/';

/**
 * Returns false, sending nothing, once the client is closed or its socket is not open, so callers
 * need no check of their own. A string goes out unchanged, which lets broadcastTick serialise a
 * frame once for many clients. sentCount rises only for frames handed to the socket.
 */
export function sendFrame(client: SocketClient, frame: string | Record<string, unknown>): boolean {
  const ws = client.ws;
  if (client.closedAt !== null || !ws || ws.readyState !== ws.OPEN) return false;
  ws.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  client.sentCount += 1;
  return true;
}

/**
 * On failure this has already rejected the upgrade with 401, so a caller that gets undefined must
 * simply return.
 */
function tokenAccount(req: UpgradeRequest) {
  try {
    return accountOfAccessToken(req.ctx, req.query.token ?? '');
  } catch (error) {
    req.reject(401, error instanceof HttpError ? error.message : 'Invalid access token');
    return undefined;
  }
}

/**
 * Accepts the upgrade and registers the client, so every check that may reject has to come before
 * this call. The close handler is attached here for both kinds of socket.
 */
async function open(req: UpgradeRequest, kind: SocketKind, userId: number) {
  const market = req.ctx.state.market;
  const ws: WebSocket = await req.accept();
  const client = market.addClient(kind, userId, ws, req.ctx.clock.now());
  const { testControls } = req.ctx.config;
  ws.on('close', () => market.forget(client, req.ctx.clock.now(), testControls));
  // Only the controls read what a client sent.
  const record = testControls ? (text: string) => market.record(client, text) : () => {};
  return { market, client, ws, record };
}

export async function acceptMarketSocket(req: UpgradeRequest): Promise<void> {
  const account = tokenAccount(req);
  if (!account) return;
  const { market, client, ws, record } = await open(req, 'market', account.id);
  sendFrame(client, { type: 'WELCOME', message: 'Market data connected', userId: account.id });
  ws.on('message', (data, isBinary) => {
    // Binary frames are dropped before recording, so the controls never see them.
    if (isBinary) return;
    const text = data.toString();
    record(text);
    answerMarketFrame(market, client, text);
  });
}

function lastQuote(market: MarketState, key: string) {
  return market.prices.quote(key);
}

/** One request of either generation. */
export function answerMarketFrame(market: MarketState, client: SocketClient, text: string): void {
  // The two text forms are tried before JSON. A successful text subscription gets no reply, unlike
  // SUBSCRIBE, which is acknowledged.
  if (text.startsWith('subscribe:')) {
    const key = text.slice('subscribe:'.length);
    if (!market.prices.has(key))
      return void sendFrame(client, { type: 'ERROR', message: `Unknown instrument ${key}` });
    client.legacyKeys.add(key);
    return;
  }
  if (text.startsWith('LASTQUOTE:')) {
    const rest = text.slice('LASTQUOTE:'.length);
    // Whatever follows the last colon is dropped: "LASTQUOTE:ABC:1" looks up ABC, and
    // "LASTQUOTE:ABC", with no further colon, does so too.
    const at = rest.lastIndexOf(':');
    const key = at < 0 ? rest : rest.slice(0, at);
    const quote = lastQuote(market, key);
    if (!quote) return void sendFrame(client, { type: 'ERROR', message: `Unknown instrument ${key}` });
    sendFrame(client, capitalisedQuote(quote));
    return;
  }
  let request: unknown;
  try {
    request = JSON.parse(text);
  } catch {
    return void sendFrame(client, { type: 'ERROR', message: 'Unreadable request' });
  }
  const type = isRecord(request) ? request.type : undefined;
  const key = isRecord(request) && typeof request.appKey === 'string' ? request.appKey : undefined;
  if (key === undefined || (type !== 'SUBSCRIBE' && type !== 'UNSUBSCRIBE' && type !== 'LASTQUOTE')) {
    return void sendFrame(client, { type: 'ERROR', message: 'Unknown request' });
  }
  // The lookup comes before the type is acted on, so even an UNSUBSCRIBE for an unknown key gets
  // an error instead of an ACK.
  const quote = lastQuote(market, key);
  if (!quote)
    return void sendFrame(client, { type: 'ERROR', appKey: key, message: `Unknown instrument ${key}` });
  if (type === 'SUBSCRIBE') client.jsonKeys.add(key);
  // Only jsonKeys is touched, so a key subscribed in the text form goes on being sent.
  if (type === 'UNSUBSCRIBE') client.jsonKeys.delete(key);
  if (type === 'LASTQUOTE') sendFrame(client, { type: 'LASTQUOTE', appKey: key, data: fullData(quote) });
  else sendFrame(client, { type: 'ACK', action: type, appKey: key });
}

/** One step of the simulator, sent to every subscriber of a moved key in its own generation. */
// The benchmark's load: the keys the open sockets watch, then further live ones, up to the count.
function busyKeys(market: MarketState, clients: readonly SocketClient[]): string[] | undefined {
  const count = market.busyInstruments;
  // Undefined leaves the choice of movers to the simulator's random walk.
  if (count === undefined) return undefined;
  const keys = new Set<string>();
  for (const client of clients) for (const k of [...client.jsonKeys, ...client.legacyKeys]) keys.add(k);
  for (const instrument of market.universe.instruments.values()) {
    if (keys.size >= count) break;
    if (!instrument.expired) keys.add(instrument.key);
  }
  // Watched keys were added first and a Set keeps insertion order, so they win the places. With a
  // count of 2 and A, B and C watched, the loop above stops at once and the cut leaves A and B.
  return [...keys].slice(0, count);
}

/**
 * Returns how many instruments moved, not how many frames were sent.
 */
export function broadcastTick(ctx: SandboxContext): number {
  const market = ctx.state.market;
  const clients = market.openClients('market');
  const moved = market.prices.step(ctx.clock.now(), busyKeys(market, clients));
  for (const key of moved) {
    const quote = market.prices.quote(key);
    if (!quote) continue;
    // Each shape is built when the first subscriber needs it and then shared, so ten subscribers
    // cost one serialisation and a key nobody watches costs none.
    let tick: string | undefined;
    let feed: string | undefined;
    for (const client of clients) {
      // A client holding the key in both sets gets the TICK only, never two frames for one move.
      if (client.jsonKeys.has(key))
        sendFrame(client, (tick ??= JSON.stringify({ type: 'TICK', data: tickData(quote) })));
      else if (client.legacyKeys.has(key))
        sendFrame(client, (feed ??= JSON.stringify(capitalisedQuote(quote))));
    }
  }
  return moved.length;
}

export async function acceptUserSocket(req: UpgradeRequest): Promise<void> {
  const match = /^\/socket\/users\/(\d+)$/.exec(req.path);
  if (!match) return req.reject(404, 'No such user socket');
  const account = tokenAccount(req);
  if (!account) return;
  // The ids are compared as text, so a path ending in 007 is refused for account 7.
  if (String(account.id) !== match[1]) return req.reject(403, 'Not your account');
  const { market, client, ws, record } = await open(req, 'account', account.id);
  ws.on('message', (data, isBinary) => {
    if (isBinary) return;
    const text = data.toString();
    record(text);
    // Figures go out only in answer to "m2m", computed afresh each time. A silenced user's request
    // has been recorded by now but gets no reply.
    if (text.trim() !== 'm2m' || market.silentUsers.has(account.id)) return;
    sendFrame(client, accountFigures(req.ctx.state, account.id));
  });
}
