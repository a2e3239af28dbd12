/*
 * Serves generated trade and order logs, and lets tests resize the lists or make single pages
 * misbehave. Each list route checks its own body shape, then hands over to a shared function that
 * checks the caller, applies a matching page fault, builds the rows, filters them by segment and
 * cuts out the page. Administrators asking for order logs are passed to the admin module instead.
 * List sizes and pending faults sit in a per-state record that the control routes write and the
 * list routes read; it is replaced once the sandbox state has a new reset time.
 */
import { answerAdminOrderLogs } from '../admin/orderLogRoutes.js';
import { ADMIN_CODES } from '../admin/routes.js';
import { type RouteModule } from '../app.js';
import { requireUser } from '../auth/requireUser.js';
import { CONTROL_PREFIX } from '../controls/routes.js';
import { HttpError } from '../http/errors.js';
import { errorReply, json, type Reply } from '../http/reply.js';
import { type SandboxRequest } from '../http/request.js';
import { sleep } from '../http/sleep.js';
import { type SandboxState } from '../state.js';
import { isRecord, isText, wholeIn } from '../values.js';
import { DEFAULT_LOG_COUNTS, orderLogs, tradeLogs } from './seed.js';

type LogList = 'trade' | 'order';

/** A misbehaviour of one page of one list: an error status, or a hold before the answer. */
type PageFault = { list: LogList; page: number; status?: number; delayMs?: number; times: number };

type LogsState = {
  /**
   * Reset time of the state this record was built for; a difference marks the record as stale.
   */
  resetAt: number;
  counts: Map<number, { trades: number; orders: number }>;
  /**
   * Searched in the order added, so two faults for the same page are used up one after the other.
   */
  faults: PageFault[];
};

// Kept beside the state and rebuilt after every reset, like the state's own fields.
const logsStates = new WeakMap<SandboxState, LogsState>();

/**
 * Fetch the record anew for each use instead of keeping it: after a reset this returns a different
 * object, without the earlier sizes and faults.
 */
function logsOf(state: SandboxState): LogsState {
  const known = logsStates.get(state);
  if (known && known.resetAt === state.resetAt) return known;
  // Object keys are text, so ids go back to numbers to match user.id. Each count is copied to keep
  // the shared defaults unchanged.
  const fresh: LogsState = {
    resetAt: state.resetAt,
    counts: new Map(Object.entries(DEFAULT_LOG_COUNTS).map(([id, c]) => [Number(id), { ...c }])),
    faults: [],
  };
  logsStates.set(state, fresh);
  return fresh;
}

/**
 * Converts nothing: "42", 1.5 and a missing value all end in a 400.
 */
const whole = (value: unknown, name: string): number => {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new HttpError(400, `${name} must be a whole number`);
  return value;
};

const DATE = /^\d{2}\/\d{2}\/\d{4}$/;
/**
 * A missing field is refused as well; the client has to send null or "" for no date. The pattern
 * tests the shape, not the calendar.
 */
const dateOrEmpty = (value: unknown, name: string) => {
  if (value === null || value === '' || (isText(value) && DATE.test(value))) return;
  throw new HttpError(400, `${name} must be null, "" or dd/MM/yyyy`);
};

const ORDER_LOG_KEYS = [
  'segmentId',
  'symbolIdentifier',
  'clientId',
  'tradeType',
  'fromDate',
  'toDate',
  'activity',
];

/**
 * Absent, unreadable or below-1 values fall back to the default, so limit=0 gives 50, while
 * limit=1000 is cut to 500.
 */
function pageOf(req: SandboxRequest) {
  const read = (text: string | undefined, fallback: number) => {
    const value = Number.parseInt(text ?? '', 10);
    return Number.isInteger(value) && value >= 1 ? value : fallback;
  };
  return { limit: Math.min(read(req.query.limit, 50), 500), page: read(req.query.offset, 1) };
}

/**
 * The signed-in user's trade logs and order logs, paged by page number ("offset" counts pages
 * from 1) with the full "total"; only the segment filters. Test controls size the lists and
 * fail or hold one page.
 */
export const logRoutes: RouteModule = (app) => {
  const closing = new AbortController();
  // Ends holds still running at shutdown; otherwise a held page could wait for up to ten minutes.
  app.onClose(() => closing.abort());

  // The rows come through a callback so that they are built only after the checks pass and no
  // fault has answered instead.
  async function answer(
    req: SandboxRequest,
    list: LogList,
    rowsOf: (segmentId: number) => unknown[],
  ): Promise<Reply> {
    const user = requireUser(req);
    const body: unknown = req.body;
    if (!isRecord(body)) throw new HttpError(400, 'Send a JSON object');
    if (whole(body.clientId, 'clientId') !== user.id) throw new HttpError(403, 'Not your logs');
    if (!isText(body.tradeType)) throw new HttpError(400, 'tradeType must be a text');
    const segmentId = whole(body.segmentId, 'segmentId');
    const { limit, page } = pageOf(req);
    const logs = logsOf(req.ctx.state);
    const fault = logs.faults.find((f) => f.list === list && f.page === page);
    if (fault) {
      // Counted down before the wait, so a second request arriving during the hold finds this use
      // already spent. With times 1 the fault is gone at once.
      fault.times -= 1;
      if (fault.times <= 0) logs.faults.splice(logs.faults.indexOf(fault), 1);
      // A fault with both settings waits first and then fails; one with only a delay goes on to
      // the normal rows.
      if (fault.delayMs) await sleep(fault.delayMs, closing.signal);
      if (fault.status !== undefined) return errorReply(fault.status, 'Logs page failed', null, new Date());
    }
    const rows = rowsOf(segmentId);
    // Counted after the segment filter but before paging, so it is the size of the filtered list.
    const total = rows.length;
    // Page 2 with limit 50 is slice(50, 100); a page past the end gives an empty list.
    return json(200, { content: rows.slice((page - 1) * limit, page * limit), limit, offset: page, total });
  }

  const countOf = (req: SandboxRequest, userId: number) =>
    logsOf(req.ctx.state).counts.get(userId) ?? { trades: 0, orders: 0 };
  const bySegment = (segmentId: number) => (row: Record<string, unknown>) =>
    segmentId === 0 || row.segmentId === segmentId;

  app.route('POST', '/api/v2/users/trade/logs', (req) => {
    requireUser(req);
    const body = isRecord(req.body) ? req.body : {};
    // The dates are checked for form only; they don't narrow the rows.
    dateOrEmpty(body.fromDate, 'fromDate');
    dateOrEmpty(body.toDate, 'toDate');
    if (body.contractId !== undefined) whole(body.contractId, 'contractId');
    return answer(req, 'trade', (segmentId) => {
      const user = requireUser(req);
      // Row times count back from the reset time, not from the current time, so they stay the same
      // from one page request to the next.
      const now = req.ctx.state.resetAt;
      return tradeLogs(user, countOf(req, user.id).trades, now).filter(bySegment(segmentId));
    });
  });

  app.route('POST', '/api/v2/users/orders/logs', (req) => {
    // The key check below applies to administrators too, as it runs before the branch on account
    // type.
    const caller = requireUser(req);
    const body = isRecord(req.body) ? req.body : {};
    const keys = Object.keys(body);
    // Compares position by position, so the right keys in another order are refused as well.
    if (keys.length !== ORDER_LOG_KEYS.length || keys.some((k, i) => k !== ORDER_LOG_KEYS[i]))
      throw new HttpError(400, `Send exactly ${ORDER_LOG_KEYS.join(', ')}`);
    // An administrator lists its clients' logs.
    if (ADMIN_CODES.includes(caller.accountType)) return answerAdminOrderLogs(req);
    return answer(req, 'order', (segmentId) => {
      const user = requireUser(req);
      const now = req.ctx.state.resetAt;
      return orderLogs(user, countOf(req, user.id).orders, now).filter(bySegment(segmentId));
    });
  });

  if (!app.config.testControls) return;
  const ANY_HOST = { host: 'any' } as const;

  // {"userId", "trades", "orders"}: how many logs the user has from now on.
  app.route(
    'PUT',
    `${CONTROL_PREFIX}logs`,
    (req) => {
      const body = isRecord(req.body) ? req.body : {};
      const userId = whole(body.userId, 'userId');
      const count = wholeIn(0, 100_000);
      // A list left out of the body keeps its size: {"userId": 42, "trades": 0} leaves the 75
      // orders alone.
      const current = countOf(req, userId);
      const trades = body.trades === undefined ? current.trades : body.trades;
      const orders = body.orders === undefined ? current.orders : body.orders;
      if (!count(trades) || !count(orders)) throw new HttpError(400, 'trades and orders must be 0 to 100000');
      // Holds until the next reset, when the default sizes return.
      logsOf(req.ctx.state).counts.set(userId, { trades, orders });
      return json(200, { userId, trades, orders });
    },
    ANY_HOST,
  );

  // {"list": "trade" | "order", "page", "status"? , "delayMs"?, "times"?}
  app.route(
    'POST',
    `${CONTROL_PREFIX}logs/faults`,
    (req) => {
      const body = isRecord(req.body) ? req.body : {};
      if (body.list !== 'trade' && body.list !== 'order')
        throw new HttpError(400, 'list must be "trade" or "order"');
      const page = whole(body.page, 'page');
      const status = body.status === undefined ? undefined : body.status;
      const delayMs = body.delayMs === undefined ? undefined : body.delayMs;
      const times = body.times === undefined ? 1 : body.times;
      if (status !== undefined && !wholeIn(400, 599)(status))
        throw new HttpError(400, 'status must be 400 to 599');
      if (delayMs !== undefined && !wholeIn(0, 600_000)(delayMs))
        throw new HttpError(400, 'delayMs must be 0 to 600000');
      if (!wholeIn(1, 1000)(times)) throw new HttpError(400, 'times must be 1 to 1000');
      // Such a fault would change nothing about the answer.
      if (status === undefined && delayMs === undefined) throw new HttpError(400, 'give status or delayMs');
      const fault: PageFault = { list: body.list, page, status, delayMs, times };
      logsOf(req.ctx.state).faults.push(fault);
      return json(201, { fault });
    },
    ANY_HOST,
  );
};
