/*
 * Answers position listings, closes many positions at once, rolls them to a later contract, and
 * adds test-control routes when the config asks for them. The user-facing handlers first resolve
 * the account through requireUser, then check the body, and only then touch the book shared in
 * req.ctx.state.positions. A listing turns one client id into owner accounts, filters their rows,
 * cuts a page and lets the book render it. Malformed input or missing permission throws HttpError,
 * while a close or rollover that can't be carried out answers 200 with status FAILED. The control
 * handlers work on the user id in the path instead.
 */
import { type RouteModule } from '../app.js';
import { requireUser } from '../auth/requireUser.js';
import { CONTROL_PREFIX } from '../controls/routes.js';
import { HttpError } from '../http/errors.js';
import { json } from '../http/reply.js';
import { type SandboxRequest } from '../http/request.js';
import { type Account } from '../state.js';
import { isBoolean, isRecord, isText } from '../values.js';
import { type BookPosition, closeTimeText, keyOf, netQtyOf, openAverage } from './PositionsBook.js';

/** Open and closed positions, closing many at once and rolling one over to the next expiry. */
export const positionRoutes: RouteModule = (app) => {
  app.route('POST', '/api/v2/outstanding/positions', (req) => listPositions(req, 'open'));
  app.route('POST', '/api/v2/close/positions', (req) => listPositions(req, 'closed'));
  app.route('POST', '/api/v2/outstanding/multiple/positions/close', closeMany);
  app.route('POST', '/api/v2/outstanding/positions/rollover', rollOver);
  if (app.config.testControls) {
    // The seeded book with its keys and figures, so a test can pin prices and state the totals.
    app.route('GET', `${CONTROL_PREFIX}positions/:userId`, bookOf, { host: 'any' });
    // Closes one position the way another device would, so the app's list is out of date.
    app.route('POST', `${CONTROL_PREFIX}positions/:userId/close/:positionId`, closeBehindTheBack, {
      host: 'any',
    });
    // Leaves part of one position open, as a partial exit on another device would.
    app.route('POST', `${CONTROL_PREFIX}positions/:userId/reduce/:positionId`, reduceBehindTheBack, {
      host: 'any',
    });
    // A big book on demand (50 ticking rows for the render and load checks), not a seed.
    app.route('POST', `${CONTROL_PREFIX}positions/:userId/fill`, fillBook, { host: 'any' });
    app.route('DELETE', `${CONTROL_PREFIX}positions/:userId/fill`, unfillBook, { host: 'any' });
  }
};

type ListRequest = {
  dayWise: boolean;
  /**
   * Zero turns the segment filter off.
   */
  segments: number;
  /**
   * Compared with the contract's id written as text, not with its symbol.
   */
  symbol: string;
  clientId: number;
  tradeType?: string;
};

/**
 * Stops with 400 at the first field of the wrong type, so the filters can rely on the types. Only
 * tradeType may be left out, and fields not named here are dropped.
 */
function listRequest(body: unknown): ListRequest {
  if (!isRecord(body)) throw new HttpError(400, 'Send a JSON object');
  const { dayWise, segments, symbol, clientId, tradeType } = body;
  if (!isBoolean(dayWise)) throw new HttpError(400, 'dayWise must be true or false');
  if (typeof segments !== 'number' || !Number.isInteger(segments))
    throw new HttpError(400, 'segments must be a segment id');
  if (!isText(symbol)) throw new HttpError(400, 'symbol must be a text');
  if (typeof clientId !== 'number' || !Number.isInteger(clientId))
    throw new HttpError(400, 'clientId must be a user id');
  if (tradeType !== undefined && !isText(tradeType)) throw new HttpError(400, 'tradeType must be a text');
  return { dayWise, segments, symbol, clientId, tradeType };
}

const SUPER_ADMIN = 1;
const ADMIN = 2;

// A user reads its own positions; an administrative account (types 1 to 3) those of the users it
// runs, and with clientId 0 (types 1 and 2) all of them at once.
function ownersOf(req: SandboxRequest, user: Account, clientId: number): Account[] {
  const { accounts, admin } = req.ctx.state;
  const runs = (id: number) => user.accountType === SUPER_ADMIN || admin.manages(user.id, id);
  // The caller's own account is left out of the all-clients list; to see its own rows it must send
  // its own id.
  if (clientId === 0 && (user.accountType === SUPER_ADMIN || user.accountType === ADMIN))
    return [...accounts.values()].filter((a) => a.id !== user.id && runs(a.id));
  // Asking for one's own id skips this check. For another id the permission test comes before the
  // lookup, so a caller who may not read it gets 403 whether or not the account exists; a super
  // admin asking for an unknown id gets through to the 404 below.
  if (clientId !== user.id && (user.accountType > 3 || !runs(clientId)))
    throw new HttpError(403, 'Not your positions');
  const owner = accounts.get(clientId);
  if (!owner) throw new HttpError(404, `Unknown user ${clientId}`);
  return [owner];
}

/**
 * offset is a page number starting at 1, not a row offset. Missing, non-numeric or smaller values
 * fall back to 50 and 1, and limit is capped: limit=900 with offset=0 gives 500 and 1.
 */
function pageOf(req: SandboxRequest) {
  const whole = (text: string | undefined, fallback: number) => {
    const value = Number.parseInt(text ?? '', 10);
    return Number.isInteger(value) && value >= 1 ? value : fallback;
  };
  return { limit: Math.min(whole(req.query.limit, 50), 500), offset: whole(req.query.offset, 1) };
}

// "Buy" and "Sell" (any case) pick the net long or net short rows; another text names a product type.
function matchesTradeType(p: BookPosition, tradeType: string | undefined): boolean {
  const trade = tradeType?.trim().toUpperCase() ?? '';
  if (trade === '') return true;
  // A closed row is judged by what was traded, not only by its net, so one that was both bought
  // and sold matches BUY as well as SELL.
  if (trade === 'BUY') return netQtyOf(p) > 0 || (p.closed !== undefined && p.buyQty > 0);
  if (trade === 'SELL') return netQtyOf(p) < 0 || (p.closed !== undefined && p.sellQty > 0);
  // Only the filter text was upper-cased, so "carry" finds rows whose productType is stored as
  // CARRY.
  return p.productType === trade;
}

// Day-wise: the day's positions only, the intraday open rows and the rows closed today.
function matchesDay(req: SandboxRequest, p: BookPosition, dayWise: boolean): boolean {
  if (!dayWise) return true;
  // Eight characters is the length of a dd-MM-yy date, as in "24-12-26 10:15:00". The match holds
  // only while ctime and closeTimeText keep the same leading date format.
  if (p.closed) return p.closed.ctime.startsWith(closeTimeText(new Date(req.ctx.clock.now())).slice(0, 8));
  return p.productType.toUpperCase() === 'INTRADAY';
}

function listPositions(req: SandboxRequest, side: 'open' | 'closed') {
  const user = requireUser(req);
  const request = listRequest(req.body);
  const owners = ownersOf(req, user, request.clientId);
  const book = req.ctx.state.positions;
  // Rows of several owners can share one page, so each carries its owner's names along for the
  // renderer.
  const rows = owners.flatMap((owner) =>
    (side === 'open' ? book.open(owner.id) : book.closed(owner.id))
      .filter(
        (p) =>
          (request.segments === 0 || p.segmentId === request.segments) &&
          (request.symbol === '' || String(p.contract.id) === request.symbol) &&
          matchesTradeType(p, request.tradeType) &&
          matchesDay(req, p, request.dayWise),
      )
      .map((p) => ({ p, names: { userName: owner.username, fullName: owner.userName } })),
  );
  const { limit, offset } = pageOf(req);
  // Page 2 with a limit of 50 takes indexes 50 to 99. Cutting after the filters lets total count
  // every match, and a page past the end has empty content.
  const content = rows
    .slice((offset - 1) * limit, offset * limit)
    .map(({ p, names }) => (side === 'open' ? book.openJson(p, names) : book.closedJson(p, names)));
  return json(200, { content, limit, offset, total: rows.length });
}

/**
 * Here clientId must be text equal to the caller's own id: for user 42, "42" passes and the number
 * 42 gives 403. Account type plays no part, so an administrative account can't act for the users
 * it runs.
 */
function actionBody(req: SandboxRequest): { user: Account; body: Record<string, unknown> } {
  const user = requireUser(req);
  if (!isRecord(req.body)) throw new HttpError(400, 'Send a JSON object');
  const clientId = req.body.clientId;
  if (!isText(clientId) || clientId !== String(user.id)) throw new HttpError(403, 'Not your positions');
  return { user, body: req.body };
}

/**
 * The HTTP status stays 200, so a client has to read the status field to notice a refusal.
 */
const refused = (message: string) => json(200, { status: 'FAILED', message });

function closeMany(req: SandboxRequest) {
  const { user, body } = actionBody(req);
  const ids = body.positionId;
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => Number.isInteger(id)))
    throw new HttpError(400, 'positionId must be a list of position ids');
  const book = req.ctx.state.positions;
  const open = book.open(user.id);
  // All ids are looked up among the caller's open rows before any is closed, so a single id that
  // isn't there refuses the whole request and leaves the book unchanged.
  const chosen = ids.map((id) => open.find((p) => p.id === id));
  if (chosen.some((p) => p === undefined)) return refused('Some positions are not open');
  const now = req.ctx.clock.now();
  // The cast holds because the check above has ruled out undefined. Every row gets the same
  // closing time.
  for (const p of chosen as BookPosition[]) book.close(p, now);
  return json(200, { status: 'SUCCESS', message: `${chosen.length} position(s) closed successfully` });
}

function rollOver(req: SandboxRequest) {
  const { user, body } = actionBody(req);
  const key = body.instrumentName;
  if (!isText(key) || key === '') throw new HttpError(400, 'instrumentName is required');
  const book = req.ctx.state.positions;
  // An intraday row closes the same day: only the carry rows of the key move.
  const open = book
    .open(user.id)
    .filter((p) => keyOf(p.contract) === key && p.productType.toUpperCase() !== 'INTRADAY');
  if (open.length === 0) return refused(`No open position in ${key}`);
  // Every row of the key must have somewhere to go before any of them moves.
  const moves = open.map((p) => ({ p, next: book.laterContract(p) }));
  if (moves.some((m) => m.next === undefined)) return refused('No next contract');
  const now = req.ctx.clock.now();
  // The test on next only narrows the type, as a missing contract was refused above.
  for (const { p, next } of moves) if (next) book.rollOver(p, next, now);
  return json(200, { status: 'SUCCESS', message: 'Position rolled over successfully' });
}

function bookOf(req: SandboxRequest) {
  const userId = Number(req.params.userId);
  const book = req.ctx.state.positions;
  const describe = (p: BookPosition) => ({
    id: p.id,
    key: keyOf(p.contract),
    symbol: p.contract.symbol,
    segmentId: p.segmentId,
    netQty: netQtyOf(p),
    averagePrice: openAverage(p),
    lastPrice: book.lastPrice(p),
  });
  // The profit and loss fields are spread last, so one named open or closed would replace the
  // list.
  return json(200, {
    open: book.open(userId).map(describe),
    closed: book.closed(userId).map(describe),
    ...book.profitAndLoss(userId),
  });
}

function closeBehindTheBack(req: SandboxRequest) {
  const book = req.ctx.state.positions;
  const id = Number(req.params.positionId);
  // A path id that isn't a number becomes NaN, which equals no row id, and ends in the 404.
  const p = book.open(Number(req.params.userId)).find((q) => q.id === id);
  if (!p) throw new HttpError(404, `No open position ${req.params.positionId}`);
  book.close(p, req.ctx.clock.now());
  return json(200, { closed: id });
}

/**
 * netQty is the signed quantity to leave open, not the amount to take off. With -60 held, -20 is
 * accepted, while 20, 0 and -60 are rejected.
 */
function reduceBehindTheBack(req: SandboxRequest) {
  const book = req.ctx.state.positions;
  const id = Number(req.params.positionId);
  const p = book.open(Number(req.params.userId)).find((q) => q.id === id);
  if (!p) throw new HttpError(404, `No open position ${req.params.positionId}`);
  const netQty = isRecord(req.body) ? req.body.netQty : undefined;
  const held = netQtyOf(p);
  if (
    typeof netQty !== 'number' ||
    netQty === 0 ||
    Math.sign(netQty) !== Math.sign(held) ||
    Math.abs(netQty) >= Math.abs(held)
  )
    throw new HttpError(400, `netQty must be on the same side as ${held} and smaller`);
  book.reduce(p, netQty);
  return json(200, { id, netQty: netQtyOf(p) });
}

function fillBook(req: SandboxRequest) {
  const userId = Number(req.params.userId);
  // The account must exist before the book is filled for it.
  if (!req.ctx.state.accounts.get(userId)) throw new HttpError(404, `Unknown user ${req.params.userId}`);
  const count = isRecord(req.body) ? req.body.count : undefined;
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 500)
    throw new HttpError(400, 'count must be a whole number from 1 to 500');
  return json(200, { open: req.ctx.state.positions.fill(userId, count) });
}

function unfillBook(req: SandboxRequest) {
  return json(200, { removed: req.ctx.state.positions.unfill(Number(req.params.userId)) });
}
