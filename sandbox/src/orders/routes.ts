/*
 * Turns HTTP requests to place or modify an order into calls on the order book in the shared
 * state, and its results into replies. Input is checked first and answered with 400, 403 or 404,
 * while a trading rule that says no gives 200 with null data and a reason. Both actions pass
 * through underChaos, which can disturb them with the settings kept on the order book. When test
 * controls are on, further routes show a user's orders, queue prepared replies and set or clear
 * that chaos.
 */
import { type RouteModule } from '../app.js';
import { requireUser } from '../auth/requireUser.js';
import { CONTROL_PREFIX } from '../controls/routes.js';
import { HttpError } from '../http/errors.js';
import { errorReply, json, type Reply } from '../http/reply.js';
import { type SandboxRequest } from '../http/request.js';
import { accountFigures } from '../positions/figures.js';
import { keyOf } from '../positions/PositionsBook.js';
import { type Account } from '../state.js';
import { isRecord, isText, wholeIn } from '../values.js';
import { type ChaosPath, chaosProblems, type ChaosSettings, OrderChaos, underChaos } from './chaos.js';
import { type BookOrder, type NewOrder, type OrderKind, type OrderSide } from './OrderBook.js';

/**
 * The fault queue uses this same path to aim its replies, so the route and the queued faults stay
 * in step.
 */
export const ORDERS_PATH = '/api/v2/users/orders';

const ANY_HOST = { host: 'any' } as const;
const SIDES: readonly OrderSide[] = ['BUY', 'SELL'];
const KINDS: readonly OrderKind[] = ['MARKET', 'LIMIT', 'STOP_LOSS'];

/** New and modified orders against the matching engine, and their test controls. */
export const orderRoutes: RouteModule = (app) => {
  app.route('POST', ORDERS_PATH, placeOrder);
  app.route('PUT', `${ORDERS_PATH}/:id`, modifyOrder);
  // Without test controls the function ends here, and only the two order routes exist.
  if (!app.config.testControls) return;
  app.route('GET', `${CONTROL_PREFIX}orders/:userId`, orderBookOf, ANY_HOST);
  app.route('POST', `${CONTROL_PREFIX}orders/replies`, queueReply, ANY_HOST);
  app.route('PUT', `${CONTROL_PREFIX}orders/chaos`, setChaos, ANY_HOST);
  app.route('DELETE', `${CONTROL_PREFIX}orders/chaos`, (req) => {
    // Clearing removes the whole object, counts included; the order listing then reports chaos as
    // null.
    req.ctx.state.orderBook.chaos = undefined;
    return json(200, { chaos: null });
  });
};

/**
 * Status 200 with null data is how a trading rule says no. HTTP errors are kept for requests that
 * are malformed, not permitted or aimed at something unknown.
 */
const refused = (message: string) => json(200, { data: null, message });

/**
 * Accepts real JSON numbers only, so "1" and a missing key both give 400. Range is not checked
 * here: zero, negative and fractional values pass on to the order book's own rules.
 */
function number(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new HttpError(400, `${key} must be a number`);
  return value;
}

/**
 * Checks the text against the list and hands it back with the narrow type, so later code needs no
 * further check. The message lists the accepted words.
 */
function oneOf<T extends string>(body: Record<string, unknown>, key: string, words: readonly T[]): T {
  const value = body[key];
  if (!words.includes(value as T)) throw new HttpError(400, `${key} must be one of ${words.join(', ')}`);
  return value as T;
}

// Administrative accounts (types 1 to 3) may trade for the users they run, and for nobody else.
function traderOf(req: SandboxRequest, user: Account, clientId: number): Account {
  // A caller's own id passes both checks. For another id an account type above 3 is turned away at
  // once, and types up to 3 must also have that user among those they run.
  if (clientId !== user.id && user.accountType > 3) throw new HttpError(403, 'Not your account');
  if (clientId !== user.id && !req.ctx.state.admin.user(user.id, clientId))
    throw new HttpError(403, 'Not your client');
  const trader = req.ctx.state.accounts.get(clientId);
  if (!trader) throw new HttpError(404, `Unknown user ${clientId}`);
  return trader;
}

/**
 * The checks run in a fixed order: field types (400), then whose account it is (403), then the
 * contract (404), then its name (400). A request for a foreign account therefore gets 403 whatever
 * contract it names.
 */
function newOrderOf(req: SandboxRequest, user: Account): NewOrder {
  const body = req.body;
  if (!isRecord(body)) throw new HttpError(400, 'Send a JSON object');
  const clientId = number(body, 'clientId');
  const side = oneOf(body, 'tradeType', SIDES);
  const kind = oneOf(body, 'userTradeType', KINDS);
  const contractId = number(body, 'contractId');
  if (!isText(body.instrumentName)) throw new HttpError(400, 'instrumentName must be a text');
  const quantity = number(body, 'lotQuantity');
  const price = number(body, 'price');
  const segmentId = number(body, 'segmentId');
  // Only an absent productType becomes CARRY; null or an unknown word is refused with 400.
  const productType =
    body.productType === undefined ? 'CARRY' : oneOf(body, 'productType', ['CARRY', 'INTRADAY']);
  const trader = traderOf(req, user, clientId);
  // A contract that exists in a different segment is treated like one that does not exist.
  const ref = req.ctx.state.orderBook.contracts.get(contractId);
  if (!ref || ref.segmentId !== segmentId)
    throw new HttpError(404, `Unknown contract ${contractId} in segment ${segmentId}`);
  // The name must be the contract's own (or absent): an order names one contract, not two.
  const name = body.instrumentName;
  // Either of the contract's two names will do. With the id of a NIFTY contract and the key of a
  // CRUDEOIL one, the request ends here with 400.
  if (name !== '' && name !== ref.contract.appKey && name !== ref.contract.identifierName)
    throw new HttpError(400, `instrumentName ${name} is not contract ${contractId}`);
  // The order belongs to the trader and not to the signed-in user; the two differ when an
  // administrator trades for a client.
  return { userId: trader.id, contract: ref.contract, segmentId, side, kind, productType, quantity, price };
}

/**
 * A figure that is not a finite number counts as no credit at all, so the margin check never has
 * to compare with NaN, which would make every comparison false.
 */
function remainingCredit(req: SandboxRequest, userId: number): number {
  const value = Number(accountFigures(req.ctx.state, userId).remainingCredit);
  return Number.isFinite(value) ? value : 0;
}

async function placeOrder(req: SandboxRequest): Promise<Reply> {
  const user = requireUser(req);
  const order = newOrderOf(req, user);
  const trading = req.ctx.state.orderBook;
  // The input was checked above, outside the chaos, so malformed requests get their plain errors.
  // Inside, the refusal check and the booking run without an await between them; another request
  // cannot spend the same credit in the gap.
  return underChaos(trading.chaos, 'place', () => {
    const refusal = trading.refusal(order, remainingCredit(req, order.userId));
    if (refusal) return refused(refusal);
    const booked = trading.book(order);
    // The server keeps contract codes in its texts; the app puts its own names in their place.
    return json(200, {
      data: { orderId: booked.id },
      message: `Order placed successfully for ${keyOf(order.contract)}`,
    });
  });
}

function modifyOrder(req: SandboxRequest): Promise<Reply> {
  const user = requireUser(req);
  // Only the sign-in happens before the chaos here. Unlike in placing, the checks of the body run
  // inside it.
  return underChaos(req.ctx.state.orderBook.chaos, 'modify', () => modifyOf(req, user));
}

function modifyOf(req: SandboxRequest, user: Account): Reply {
  const body = req.body;
  if (!isRecord(body)) throw new HttpError(400, 'Send a JSON object');
  // Digits only, so the number 42, "-1" and "4.2" are refused before the conversion below.
  if (!isText(body.clientId) || !/^\d+$/.test(body.clientId))
    throw new HttpError(400, 'clientId must be the user id as text');
  const trader = traderOf(req, user, Number(body.clientId));
  const quantity = number(body, 'lotQuantity');
  const price = number(body, 'price');
  const trading = req.ctx.state.orderBook;
  const id = Number(req.params.id);
  // Id and owner are matched together, so another user's order gives the same 404 as an unknown
  // id. An id that is no number becomes NaN and matches nothing.
  const order = trading.orders.find((o) => o.id === id && o.userId === trader.id);
  if (!order) throw new HttpError(404, `Order ${req.params.id} not found`);
  // Checked before the new values are judged, so an executed order gives this reason even when the
  // new price or quantity would be refused too.
  if (order.status !== 'PENDING') return refused('Order cannot be modified: not pending');
  const refusal = trading.modify(order, quantity, price, remainingCredit(req, trader.id));
  if (refusal) return refused(refusal);
  return json(200, { data: { orderId: order.id }, message: 'Order modified successfully' });
}

/**
 * Flattens an order for the controls: the contract becomes its id, key and symbol, and times
 * become ISO text. Null times are kept as null, because new Date(null) would turn them into 1970.
 */
export function publicOrder(o: BookOrder) {
  return {
    id: o.id,
    userId: o.userId,
    contractId: o.contract.id,
    key: keyOf(o.contract),
    symbol: o.contract.symbol,
    segmentId: o.segmentId,
    tradeType: o.side,
    userTradeType: o.kind,
    productType: o.productType,
    lotQuantity: o.quantity,
    price: o.price,
    status: o.status,
    placedAt: new Date(o.placedAt).toISOString(),
    modifiedAt: o.modifiedAt === null ? null : new Date(o.modifiedAt).toISOString(),
    filledAt: o.filledAt === null ? null : new Date(o.filledAt).toISOString(),
    fillPrice: o.fillPrice,
  };
}

/**
 * The user comes from the path and not from a session, so a test can read any user's book. Orders,
 * trades, figures and chaos counts come from one pass over the state and therefore fit together.
 */
function orderBookOf(req: SandboxRequest) {
  const userId = Number(req.params.userId);
  const trading = req.ctx.state.orderBook;
  return json(200, {
    orders: trading.orders.filter((o) => o.userId === userId).map(publicOrder),
    trades: trading.trades
      .filter((t) => t.userId === userId)
      .map((t) => ({
        id: t.id,
        orderId: t.orderId,
        key: keyOf(t.contract),
        tradeType: t.side,
        productType: t.productType,
        lotQuantity: t.quantity,
        price: t.price,
        time: new Date(t.time).toISOString(),
      })),
    figures: accountFigures(req.ctx.state, userId),
    chaos: trading.chaos
      ? {
          settings: trading.chaos.settings,
          counts: trading.chaos.counts,
          countsByPath: trading.chaos.countsByPath,
        }
      : null,
  });
}

const isStatus = wholeIn(200, 599);
const isTimes = wholeIn(1, 1_000);

/** The next order answers (status, message, data) come from the fault queue; nothing is booked. */
function queueReply(req: SandboxRequest) {
  // A missing body is allowed: the defaults then queue a single 200 answer with null data for the
  // next new order.
  const body = isRecord(req.body) ? req.body : {};
  const method = body.method ?? 'POST';
  if (method !== 'POST' && method !== 'PUT') throw new HttpError(400, 'method must be "POST" or "PUT"');
  const status = body.status ?? 200;
  if (!isStatus(status)) throw new HttpError(400, 'status must be a whole number from 200 to 599');
  const times = body.times ?? 1;
  if (!isTimes(times)) throw new HttpError(400, 'times must be a whole number from 1 to 1000');
  if (body.message !== undefined && !isText(body.message)) throw new HttpError(400, 'message must be a text');
  let reply: unknown;
  // Below 300 the reply has the shape of an order answer. From 300 on data is ignored, and a
  // message is wrapped in the usual error shape; without one, no body is set.
  if (status < 300)
    reply = { data: body.data ?? null, ...(body.message !== undefined && { message: body.message }) };
  else if (body.message !== undefined) reply = errorReply(status, body.message).json;
  // For PUT this is the route pattern with its :id placeholder, not the path of one particular
  // order.
  const path = method === 'PUT' ? `${ORDERS_PATH}/:id` : ORDERS_PATH;
  const fault = req.ctx.state.faults.add({ method, path, status, body: reply, times });
  return json(200, { method, path, status, times, body: fault.body ?? null });
}

function setChaos(req: SandboxRequest) {
  if (!isRecord(req.body)) throw new HttpError(400, 'Send a JSON object');
  const problems = chaosProblems(req.body);
  // All problems are collected and reported in one answer, and the chaos in force stays unchanged
  // when there are any.
  if (problems.length > 0) throw new HttpError(400, 'Invalid chaos settings', problems);
  const share = (key: string) => (req.body as Record<string, number | undefined>)[key] ?? 0;
  // Omitted shares become 0, which leaves that fault out, and a seed that is omitted or 0 becomes
  // 1. The paths key is added only when a list was sent, so its absence stays visible in the
  // settings.
  const settings: ChaosSettings = {
    seed: share('seed') || 1,
    dropBefore: share('dropBefore'),
    serverError: share('serverError'),
    rateLimited: share('rateLimited'),
    dropAfter: share('dropAfter'),
    holdAfter: share('holdAfter'),
    holdMs: share('holdMs'),
    serverErrorAfter: share('serverErrorAfter'),
    refused: share('refused'),
    ...(Array.isArray(req.body.paths) && { paths: req.body.paths as ChaosPath[] }),
  };
  // Each call replaces the object instead of changing it, so the counts begin again with the new
  // settings.
  req.ctx.state.orderBook.chaos = new OrderChaos(settings);
  return json(200, { chaos: settings });
}
