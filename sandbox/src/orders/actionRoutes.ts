/*
 * Serves the open orders list, cancels or executes pending orders, and offers a test control that
 * books an order in a chosen state. The handlers share the order book in the request's state, and
 * the list and the control build their rows with the same function. Cancel and execute look up and
 * change the order inside a callback given to the chaos wrapper, so an answer made up before the
 * write leaves the order as it was. Their common lookup checks in turn that the order exists, that
 * the caller may act for its owner, and that it is still pending.
 */
import { type RouteModule } from '../app.js';
import { requireUser } from '../auth/requireUser.js';
import { CONTROL_PREFIX } from '../controls/routes.js';
import { HttpError } from '../http/errors.js';
import { json, type Reply } from '../http/reply.js';
import { type SandboxRequest } from '../http/request.js';
import { accountFigures } from '../positions/figures.js';
import { findContract, keyOf } from '../positions/PositionsBook.js';
import { type Account } from '../state.js';
import { exchangeTime } from '../trades/routes.js';
import { isRecord, isText } from '../values.js';
import { underChaos } from './chaos.js';
import { type BookOrder, type ContractRef, type OrderStatus, segmentName } from './OrderBook.js';
import { ORDERS_PATH } from './routes.js';

const ANY_HOST = { host: 'any' } as const;
// Executed and cancelled orders leave the list; a refused order stays on it as rejected.
const LISTED: ReadonlySet<OrderStatus> = new Set(['PENDING', 'REJECTED']);
const STATUSES: readonly OrderStatus[] = ['PENDING', 'EXECUTED', 'CANCELLED', 'REJECTED'];

/** The open orders list, cancel and execute, and the control that books test orders. */
export const orderActionRoutes: RouteModule = (app) => {
  app.route('POST', `${ORDERS_PATH}/list`, listOrders);
  app.route('PUT', '/api/v2/users/:userId/orders/:id/cancel', cancelOrder);
  app.route('PUT', `${ORDERS_PATH}/:id/execute`, executeOrder);
  // Must stay ahead of the seed route: without test controls this module registers only the three
  // routes above.
  if (!app.config.testControls) return;
  app.route('POST', `${CONTROL_PREFIX}orders/seed`, seedOrder, ANY_HOST);
};

const whole = (value: unknown, name: string): number => {
  // A numeric text such as "5" is refused, as are a missing field and 2.5. Zero and negative
  // numbers pass, which the list needs because 0 means "no filter" there.
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new HttpError(400, `${name} must be a whole number`);
  return value;
};

// Administrative accounts (types 1 to 3) may act for their clients.
function mayActFor(user: Account, userId: number): void {
  // An account's own id passes whatever its type; a type 4 account naming another id gets 403.
  if (userId !== user.id && user.accountType > 3) throw new HttpError(403, 'Not your account');
}

function listRow(req: SandboxRequest, o: BookOrder) {
  const client = req.ctx.state.accounts.get(o.userId)?.username ?? '';
  // Texts given when the order was seeded win over the order's own values. An empty text also
  // wins, because only null and undefined fall through. Without a seeded creator, createdBy
  // repeats the client name, which is itself empty when the account is not found.
  return {
    id: o.id,
    segment: segmentName(o.segmentId),
    segmentId: o.segmentId,
    clientId: o.userId,
    symbolId: o.contract.symbolId,
    client,
    symbol: o.contract.symbol,
    buySell: o.side,
    orderType: o.shown?.orderType ?? o.kind,
    lotQuantity: o.quantity,
    orderPrice: o.price,
    status: o.status,
    userIp: '127.0.0.1',
    remarks: o.shown?.remarks ?? null,
    createdBy: o.shown?.createdBy ?? client,
    instrumentName: keyOf(o.contract),
    otime: o.shown?.otime ?? exchangeTime(o.placedAt),
    productType: o.productType,
  };
}

function listOrders(req: SandboxRequest) {
  const user = requireUser(req);
  const body: unknown = req.body;
  if (!isRecord(body)) throw new HttpError(400, 'Send a JSON object');
  const clientId = whole(body.clientId, 'clientId');
  mayActFor(user, clientId);
  if (!isText(body.tradeType)) throw new HttpError(400, 'tradeType must be a text');
  // A blank text stands for both sides, and " buy " becomes "BUY". An unknown side is no error: it
  // matches no order and gives an empty page.
  const side = body.tradeType.trim().toUpperCase();
  const segmentId = whole(body.segmentId, 'segmentId');
  const contractId = whole(body.contractId, 'contractId');
  // Zero as segment or contract id switches that filter off. The filter gives a new array, so
  // sorting in place leaves the book's own sequence alone. The id breaks ties between orders
  // placed at the same time, which keeps pages stable.
  const rows = req.ctx.state.orderBook.orders
    .filter(
      (o) =>
        o.userId === clientId &&
        LISTED.has(o.status) &&
        (side === '' || o.side === side) &&
        (segmentId === 0 || o.segmentId === segmentId) &&
        (contractId === 0 || o.contract.id === contractId),
    )
    // Newest first.
    .sort((a, b) => b.placedAt - a.placedAt || b.id - a.id);
  // Text that is no number and "0" both give 50, "-3" is raised to 1 and "9999" is cut to 500.
  const limit = Math.min(Math.max(Number.parseInt(req.query.limit ?? '50', 10) || 50, 1), 500);
  // The offset is a page number counted from 1, not a number of rows. With 120 rows and a limit of
  // 50, offset 3 slices from 100 to 150 and returns 20 rows; last is true because 150 >= 120. A
  // page past the end is empty and also says last.
  const offset = Math.max(Number.parseInt(req.query.offset ?? '1', 10) || 1, 1);
  const page = rows.slice((offset - 1) * limit, offset * limit);
  return json(200, {
    content: page.map((o) => listRow(req, o)),
    limit,
    offset,
    total: rows.length,
    last: offset * limit >= rows.length,
  });
}

/**
 * With a user id, an order of somebody else counts as not found. Without one, the whole book is
 * searched by order id. An id that is no number becomes NaN, equals nothing and ends in the 404.
 */
function pendingOrderOf(req: SandboxRequest, userId: number | undefined, what: string): BookOrder {
  const id = Number(req.params.id);
  const order = req.ctx.state.orderBook.orders.find(
    (o) => o.id === id && (userId === undefined || o.userId === userId),
  );
  if (!order) throw new HttpError(404, `Order ${req.params.id} not found`);
  // The execute path names no user, so this is where its caller is checked against the order's
  // owner. It has to follow the lookup, which supplies that owner.
  mayActFor(requireUser(req), order.userId);
  if (order.status !== 'PENDING') throw new HttpError(409, `Order cannot be ${what}: not pending`);
  return order;
}

function cancelOrder(req: SandboxRequest): Promise<Reply> {
  const user = requireUser(req);
  const userId = Number(req.params.userId);
  if (!Number.isInteger(userId)) throw new HttpError(400, 'The user id must be a whole number');
  // The checks up to here run before the chaos roll, so a badly formed or forbidden call uses up
  // no roll. A missing or settled order is noticed only inside the callback, after the roll.
  mayActFor(user, userId);
  return underChaos(req.ctx.state.orderBook.chaos, 'cancel', () => {
    const order = pendingOrderOf(req, userId, 'cancelled');
    req.ctx.state.orderBook.cancel(order);
    return json(200, { status: 'SUCCESS', message: `Order ${order.id} cancelled` });
  });
}

function executeOrder(req: SandboxRequest): Promise<Reply> {
  requireUser(req);
  const trading = req.ctx.state.orderBook;
  return underChaos(trading.chaos, 'execute', () => {
    const order = pendingOrderOf(req, undefined, 'executed');
    // The credit is that of the order's owner, not of the caller, which matters when an
    // administrative account executes for a client. A figure that is not a finite number counts as
    // 0 below.
    const credit = Number(accountFigures(req.ctx.state, order.userId).remainingCredit);
    const refusal = trading.executeNow(order, Number.isFinite(credit) ? credit : 0);
    // A refusal still answers 200, so clients have to read the status in the body and not the HTTP
    // code.
    if (refusal) return json(200, { data: null, status: 'REJECTED', message: refusal });
    return json(200, {
      data: { orderId: order.id, price: order.fillPrice },
      status: 'SUCCESS',
      message: `Order ${order.id} executed`,
    });
  });
}

const optionalText = (body: Record<string, unknown>, key: string): string | undefined => {
  const value = body[key];
  // Only an absent key counts as omitted; any other value has to pass the text check.
  if (value === undefined) return undefined;
  if (!isText(value)) throw new HttpError(400, `${key} must be a text`);
  return value;
};

/** By "contractId", or by "segmentId", "symbol" and "month" (0 the nearest live expiry). */
function contractRefOf(req: SandboxRequest, body: Record<string, unknown>): ContractRef {
  const trading = req.ctx.state.orderBook;
  // A contract id takes precedence, and segmentId, symbol and month are then not read at all.
  if (body.contractId !== undefined) {
    const ref = trading.contracts.get(whole(body.contractId, 'contractId'));
    if (!ref) throw new HttpError(404, 'Unknown contract');
    return ref;
  }
  const segmentId = whole(body.segmentId, 'segmentId');
  if (!isText(body.symbol)) throw new HttpError(400, 'symbol must be a text');
  const month = body.month === undefined ? 0 : whole(body.month, 'month');
  // Whatever findContract throws is turned into a 404 that names the symbol, month and segment
  // asked for.
  try {
    return {
      contract: findContract(req.ctx.state.market.universe, segmentId, body.symbol, month),
      segmentId,
    };
  } catch {
    throw new HttpError(404, `No contract ${body.symbol} month ${month} in segment ${segmentId}`);
  }
}

/**
 * Books an order as it is, in any status and without matching on this request: {userId,
 * contractId (or segmentId, symbol, month), side, kind, quantity, price, status, productType?,
 * createdBy?, remarks?, otime?, orderType? (the type text listed)}. A pending one matches on later price steps like any other.
 */
function seedOrder(req: SandboxRequest) {
  const body = req.body;
  if (!isRecord(body)) throw new HttpError(400, 'Send a JSON object');
  const userId = whole(body.userId, 'userId');
  if (!req.ctx.state.accounts.has(userId)) throw new HttpError(404, `Unknown user ${userId}`);
  const trading = req.ctx.state.orderBook;
  const ref = contractRefOf(req, body);
  // Side, kind, status and product type fall back to a default instead of failing, and the
  // comparison is exact: "sell" in lower case books a BUY. Quantity and price have no default and
  // end in a 400.
  const side = body.side === 'SELL' ? 'SELL' : 'BUY';
  const kind = body.kind === 'MARKET' || body.kind === 'STOP_LOSS' ? body.kind : 'LIMIT';
  const status = STATUSES.find((s) => s === body.status) ?? 'PENDING';
  const number = (key: string) => {
    const value = body[key];
    if (typeof value !== 'number' || !(value > 0)) throw new HttpError(400, `${key} must be above 0`);
    return value;
  };
  // All the arguments are evaluated before seed is called, so a bad number or text throws while
  // the book is still unchanged.
  const order = trading.seed(
    {
      userId,
      contract: ref.contract,
      segmentId: ref.segmentId,
      side,
      kind,
      productType: body.productType === 'INTRADAY' ? 'INTRADAY' : 'CARRY',
      quantity: number('quantity'),
      price: number('price'),
    },
    status,
    {
      createdBy: optionalText(body, 'createdBy'),
      remarks: optionalText(body, 'remarks'),
      otime: optionalText(body, 'otime'),
      orderType: optionalText(body, 'orderType'),
    },
  );
  // The row is returned for every status, also for executed and cancelled orders, which the list
  // leaves out.
  return json(201, { order: listRow(req, order) });
}
