/*
 * Registers the HTTP routes through which a test watches and steers the market sockets, the price
 * feed, the quantity listing and the account figures of a running sandbox. The handlers check the
 * request, answer bad input by throwing an HttpError, and otherwise work on the market state held
 * in the request context. Two effects go elsewhere: refusals of new sockets are added to the
 * shared fault list, and new tick settings restart the ticker. Pushing and dropping pick their
 * targets through one shared selection, which sees open sockets only.
 */
import { type SandboxApp } from '../app.js';
import { CONTROL_PREFIX } from '../controls/routes.js';
import { HttpError } from '../http/errors.js';
import { json } from '../http/reply.js';
import { type SandboxRequest } from '../http/request.js';
import { accountFigures } from '../positions/figures.js';
import { isBoolean, isRecord, isText, wholeIn } from '../values.js';
import { publicClient, type SocketClient, type SocketKind } from './MarketState.js';
import { broadcastTick, MARKET_SOCKET_PATH, sendFrame, USER_SOCKET_PREFIX } from './sockets.js';

/**
 * The sandbox answers to more than one host name on its port, and the controls are not tied to one
 * of them.
 */
const ANY_HOST = { host: 'any' } as const;
/**
 * Used for the tick interval and also for the instrument count of the ticks route; null is handled
 * apart, as the way to clear either setting.
 */
const isTickMs = wholeIn(1, 3_600_000);
const isTimes = wholeIn(1, 1_000_000);

type Ticker = { restart(): void };

/** Test controls of the sockets and the price feed, under /__sandbox/market/. */
export function registerMarketControls(app: SandboxApp, ticker: Ticker): void {
  // With the controls off nothing is registered, so the ticker is never restarted from here.
  if (!app.config.testControls) return;
  const control = (
    method: 'GET' | 'POST' | 'PUT',
    path: string,
    handler: (req: SandboxRequest) => ReturnType<typeof json>,
  ) => app.route(method, `${CONTROL_PREFIX}market/${path}`, handler, ANY_HOST);

  control('GET', 'clients', (req) => {
    // Query values are text, hence the comparison of the user id as a string. Leaving "open" out
    // lists open and closed clients, "true" lists the open ones, and any other value the closed
    // ones.
    const { kind, userId, open } = req.query;
    const clients = req.ctx.state.market
      .clients()
      .filter(
        (c) =>
          (kind === undefined || c.kind === kind) &&
          (userId === undefined || String(c.userId) === userId) &&
          (open === undefined || (open === 'true') === (c.closedAt === null)),
      );
    return json(200, { clients: clients.map(publicClient) });
  });
  control('POST', 'push', (req) => {
    const body = bodyOf(req);
    const frame = body.frame;
    if (!isText(frame) && !isRecord(frame)) throw new HttpError(400, 'frame must be a text or a JSON object');
    // The filter is there for its effect: it sends to each selected client, and the length counts
    // the sends that sendFrame reported as done.
    const sent = selectClients(req, body).filter((c) => sendFrame(c, frame)).length;
    return json(200, { sent });
  });
  control('POST', 'drop', (req) => {
    const body = bodyOf(req);
    const clients = selectClients(req, body);
    for (const client of clients) {
      // Mode "close" goes through the closing handshake with code 1012, so the client sees a code
      // and a reason. Any other mode, or none, cuts the connection without a handshake.
      if (body.mode === 'close') client.ws?.close(1012, 'Dropped by the sandbox');
      else client.ws?.terminate();
    }
    return json(200, { dropped: clients.length });
  });
  control('POST', 'refuse', (req) => {
    const body = bodyOf(req);
    const times = body.times ?? 1;
    if (!isTimes(times)) throw new HttpError(400, 'times must be a whole number of at least 1');
    // Account sockets carry the user id in their path, so the refusal needs a wildcard to cover
    // all users; the market path is fixed.
    const path = kindOf(body) === 'account' ? `${USER_SOCKET_PREFIX}*` : MARKET_SOCKET_PATH;
    const status = body.status ?? 503;
    if (!wholeIn(400, 599)(status)) throw new HttpError(400, 'status must be from 400 to 599');
    req.ctx.state.faults.add({ path, status, times });
    return json(200, { path, status, times });
  });
  control('PUT', 'ticks', (req) => {
    const body = bodyOf(req);
    const market = req.ctx.state.market;
    // All three fields are checked before the first one is stored, so a request with one bad field
    // changes nothing.
    if (body.paused !== undefined && !isBoolean(body.paused))
      throw new HttpError(400, 'paused must be true or false');
    if (body.tickMs !== undefined && body.tickMs !== null && !isTickMs(body.tickMs)) {
      throw new HttpError(400, 'tickMs must be a whole number of milliseconds');
    }
    if (body.instruments !== undefined && body.instruments !== null && !isTickMs(body.instruments)) {
      throw new HttpError(400, 'instruments must be a whole number');
    }
    // A field left out keeps its setting, while null for "instruments" or "tickMs" clears the
    // override. An answer to a cleared interval shows the configured one.
    if (isBoolean(body.paused)) market.paused = body.paused;
    if (body.instruments === null) market.busyInstruments = undefined;
    else if (isTickMs(body.instruments)) market.busyInstruments = body.instruments;
    if (body.tickMs === null) market.tickMs = undefined;
    else if (isTickMs(body.tickMs)) market.tickMs = body.tickMs;
    // Must come after the assignments, so that the ticker starts again with the new settings in
    // place.
    ticker.restart();
    return json(200, {
      paused: market.paused,
      tickMs: market.tickMs ?? req.ctx.config.tickMs,
      instruments: market.busyInstruments ?? null,
    });
  });
  // Steps the prices once by hand and tells how many instruments moved; tests use it while the
  // automatic ticks are paused.
  control('POST', 'tick', (req) => json(200, { moved: broadcastTick(req.ctx) }));
  control('GET', 'quotes/:key', (req) => {
    const quote = req.ctx.state.market.prices.quote(req.params.key ?? '');
    if (!quote) throw new HttpError(404, `Unknown instrument ${req.params.key}`);
    return json(200, quote);
  });
  // Holds a price still (with the ticks paused) so a test can state the figures that follow.
  control('PUT', 'quotes/:key', (req) => {
    const body = bodyOf(req);
    const key = req.params.key ?? '';
    if (!req.ctx.state.market.prices.has(key)) throw new HttpError(404, `Unknown instrument ${key}`);
    const price = (name: string) => {
      const value = body[name];
      if (value === undefined) return undefined;
      // Written as a negated comparison so that 0, negatives and NaN all fail; a missing bid or
      // ask is allowed and reaches the simulator as undefined.
      if (typeof value !== 'number' || !(value > 0))
        throw new HttpError(400, `${name} must be a price above 0`);
      return value;
    };
    const ltp = price('ltp');
    if (ltp === undefined) throw new HttpError(400, 'ltp is required');
    return json(
      200,
      req.ctx.state.market.prices.pin(key, ltp, price('bid'), price('ask'), req.ctx.clock.now()),
    );
  });
  // One page of the quantity listing answers late (`delayMs`) and/or fails (`status`), once.
  control('POST', 'quantity-listing/fault', (req) => {
    const body = bodyOf(req);
    const { offset, status, delayMs } = body;
    if (!wholeIn(1, 1000)(offset)) throw new HttpError(400, 'offset must be a page number');
    if (status !== undefined && !wholeIn(400, 599)(status))
      throw new HttpError(400, 'status must be from 400 to 599');
    if (delayMs !== undefined && !wholeIn(1, 60_000)(delayMs))
      throw new HttpError(400, 'delayMs must be from 1 to 60000');
    // Keyed by page, so a second fault for the same page replaces the first instead of queueing
    // behind it.
    req.ctx.state.market.listingFaults.set(offset, { status, delayMs });
    return json(201, { offset, status, delayMs });
  });
  control('PUT', 'accounts/:userId', (req) => {
    const body = bodyOf(req);
    const market = req.ctx.state.market;
    const userId = Number(req.params.userId);
    if (!market.figures.has(userId)) throw new HttpError(404, `Unknown user ${req.params.userId}`);
    if (body.answers !== undefined && !isBoolean(body.answers))
      throw new HttpError(400, 'answers must be true or false');
    if (body.figures !== undefined && !isRecord(body.figures))
      throw new HttpError(400, 'figures must be a JSON object');
    if (isRecord(body.figures)) {
      // Starts from a copy of the current figures, so keys the request does not name keep their
      // values.
      const figures = { ...market.figures.get(userId) };
      for (const [key, value] of Object.entries(body.figures)) {
        if (value === null || typeof value === 'number' || typeof value === 'string') {
          figures[key] = value;
          const overrides = market.figureOverrides.get(userId) ?? new Set<string>();
          market.figureOverrides.set(userId, overrides.add(key));
        } else throw new HttpError(400, `figures.${key} must be a number, a text or null`);
      }
      market.figures.set(userId, figures);
    }
    // Two separate tests, because leaving "answers" out must neither silence the user nor end an
    // earlier silence.
    if (body.answers === false) market.silentUsers.add(userId);
    if (body.answers === true) market.silentUsers.delete(userId);
    // Answers with the figures as derived from the whole state, not with the stored ones just
    // written.
    return json(200, {
      figures: accountFigures(req.ctx.state, userId),
      answers: !market.silentUsers.has(userId),
    });
  });
}

/**
 * A missing body counts as an empty object, so a bare POST works with the defaults, such as
 * dropping all market sockets.
 */
function bodyOf(req: SandboxRequest): Record<string, unknown> {
  if (req.body === undefined) return {};
  if (!isRecord(req.body)) throw new HttpError(400, 'Send a JSON object');
  return req.body;
}

function kindOf(body: Record<string, unknown>): SocketKind {
  const kind = body.kind ?? 'market';
  if (kind !== 'market' && kind !== 'account') throw new HttpError(400, 'kind must be "market" or "account"');
  return kind;
}

/** Open sockets of one kind, narrowed by "clientId" and/or "userId". */
function selectClients(req: SandboxRequest, body: Record<string, unknown>): SocketClient[] {
  const kind = kindOf(body);
  const { clientId, userId } = body;
  if (clientId !== undefined && typeof clientId !== 'number')
    throw new HttpError(400, 'clientId must be a number');
  if (userId !== undefined && typeof userId !== 'number') throw new HttpError(400, 'userId must be a number');
  // The two ids narrow together, and with neither given every open socket of the kind is chosen.
  // An id that matches nothing gives an empty list, not an error.
  return req.ctx.state.market
    .openClients(kind)
    .filter(
      (c) => (clientId === undefined || c.id === clientId) && (userId === undefined || c.userId === userId),
    );
}
