// Withdrawal requests and the wallet requests list of the trading host, with their test control.
import { type RouteModule } from '../app.js';
import { requireUser } from '../auth/requireUser.js';
import { CONTROL_PREFIX } from '../controls/routes.js';
import { HttpError } from '../http/errors.js';
import { json } from '../http/reply.js';
import { type SandboxRequest } from '../http/request.js';
import { type WalletRequestRecord } from '../payments/PaymentsBook.js';
import { isRecord } from '../values.js';

export const REQUESTS_PATH = '/api/v2/wallet/requests';

/** How the list answers: an array, or an object with `data` (the server has sent both). */
export const REQUEST_SHAPES = ['array', 'data'] as const;
type Shape = (typeof REQUEST_SHAPES)[number];
/**
 * Keyed by the payments book, so a chosen shape belongs to that book and does not carry over to
 * another one. The weak key lets a discarded book be collected.
 */
const shapes = new WeakMap<object, Shape>();
/** The next list answer: held (taken now, sent `holdMs` later, so it is stale by then) or failed. */
type NextAnswer = { holdMs?: number; fail?: boolean };
const nextAnswers = new WeakMap<object, NextAnswer>();

/** What the user may still withdraw: the pushed balance less what waiting withdrawals reserve. */
function withdrawableOf(req: SandboxRequest, userId: number): number {
  // A user without pushed figures counts as having a balance of 0.
  const pushed = Number(req.ctx.state.market.figures.get(userId)?.withdrawableBalance ?? 0);
  // With 500 pushed and 120 reserved, 380 is left. A balance that is not a finite number counts as
  // 0, so the result can be negative, and then each positive amount is refused.
  return (Number.isFinite(pushed) ? pushed : 0) - req.ctx.state.payments.reservedOf(userId);
}

/**
 * Copies the record and swaps the numeric `createdAt` for an ISO text in `createdDate`, so later
 * changes to the record's own fields don't reach an answer already built.
 */
function wire({ createdAt, ...request }: WalletRequestRecord): Record<string, unknown> {
  return { ...request, createdDate: new Date(createdAt).toISOString() };
}

export const walletRequestRoutes: RouteModule = (app) => {
  app.route('POST', '/api/v2/wallet/withdraw-request', (req) => {
    const user = requireUser(req);
    const body = req.body;
    if (!isRecord(body)) throw new HttpError(400, 'A JSON body is required');
    const { amount, destination } = body;
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount <= 0) {
      throw new HttpError(400, 'Amount must be greater than 0');
    }
    if (destination !== undefined && typeof destination !== 'string') {
      throw new HttpError(400, 'destination must be a text');
    }
    // Earlier waiting withdrawals are already taken off here, so several requests together can't
    // exceed the balance. An amount equal to what is left passes.
    const available = withdrawableOf(req, user.id);
    if (amount > available) {
      throw new HttpError(400, `Amount exceeds the withdrawable balance of ${available.toFixed(2)}`);
    }
    const request = req.ctx.state.payments.addWithdrawal(user.id, amount, destination, req.ctx.clock.now());
    return json(200, { data: wire(request), message: 'Withdrawal request submitted', status: 'OK' });
  });

  app.route('GET', REQUESTS_PATH, async (req) => {
    const user = requireUser(req);
    const book = req.ctx.state.payments;
    const next = nextAnswers.get(book);
    // Removed before it is acted on, so it affects one answer only, even when that answer fails.
    // It goes to whichever signed-in user asks first.
    nextAnswers.delete(book);
    if (next?.fail) throw new HttpError(500, 'Requests are unavailable');
    // Built before the hold below: a request cancelled during the wait still shows its earlier
    // status in this reply.
    const list = book.walletRequests.filter((r) => r.userId === user.id).map(wire);
    const reply =
      (shapes.get(book) ?? 'data') === 'array'
        ? json(200, list)
        : json(200, { data: list, message: 'Success', status: 'OK' });
    if (next?.holdMs) await new Promise((resolve) => setTimeout(resolve, next.holdMs));
    return reply;
  });

  app.route('POST', `${REQUESTS_PATH}/:id/cancel`, (req) => {
    const user = requireUser(req);
    const id = req.params.id ?? '';
    // Ids are compared as text, so a path id that is not a number simply finds nothing and gives
    // 404.
    const request = req.ctx.state.payments.walletRequests.find((r) => String(r.id) === id);
    if (!request) throw new HttpError(404, 'No such request');
    if (request.userId !== user.id) throw new HttpError(403, 'Not your request');
    // Checked after ownership, so another user's request gives 403 whatever its state. A second
    // cancel of the same request ends here with 409.
    if (request.type !== 'WITHDRAWAL' || request.status !== 'REQUESTED') {
      throw new HttpError(409, 'Only a waiting withdrawal can be cancelled');
    }
    // Cancelled: no longer counted by reservedOf, so its amount is released.
    request.status = 'CANCELLED';
    request.statusLabel = 'Cancelled';
    return json(200, { data: wire(request), message: 'Cancelled', status: 'OK' });
  });

  // The routes below are registered only when test controls are on.
  if (!app.config.testControls) return;
  // The list's answer shape until the next reset. To hold or fail one answer, queue a fault.
  app.route(
    'PUT',
    `${CONTROL_PREFIX}wallet/requests-shape`,
    (req) => {
      const shape = isRecord(req.body) ? req.body.shape : undefined;
      if (typeof shape !== 'string' || !(REQUEST_SHAPES as readonly string[]).includes(shape)) {
        throw new HttpError(400, `shape must be one of ${REQUEST_SHAPES.join(', ')}`);
      }
      shapes.set(req.ctx.state.payments, shape as Shape);
      return json(200, { shape });
    },
    { host: 'any' },
  );
  app.route(
    'PUT',
    `${CONTROL_PREFIX}wallet/requests-next`,
    (req) => {
      const body = isRecord(req.body) ? req.body : {};
      const holdMs = body.holdMs;
      if (holdMs !== undefined && (typeof holdMs !== 'number' || holdMs < 0 || holdMs > 60_000)) {
        throw new HttpError(400, 'holdMs must be 0 to 60000');
      }
      // Only the given settings become keys, because spreading `false` adds nothing. An empty body
      // therefore stores an empty object, which calls off a waiting hold or failure.
      const next: NextAnswer = {
        ...(holdMs !== undefined && { holdMs }),
        ...(body.fail === true && { fail: true }),
      };
      // Replaces what was set before; settings don't queue up. If both are given, `fail` wins,
      // since the list throws before it reaches the hold.
      nextAnswers.set(req.ctx.state.payments, next);
      return json(200, next);
    },
    { host: 'any' },
  );
};
