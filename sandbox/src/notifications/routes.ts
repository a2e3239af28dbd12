/*
 * Registers the routes that read and change one user's notifications in the sandbox state. Each
 * handler calls `notificationUser` before it touches the state, then passes only that account's id
 * to the store, so a request cannot reach another user's rows. Reads answer 200 with JSON, while
 * successful writes answer 204 without a body.
 */
import { type RouteModule } from '../app.js';
import { requireUser } from '../auth/requireUser.js';
import { HttpError } from '../http/errors.js';
import { empty, json } from '../http/reply.js';
import { headerText, type SandboxRequest } from '../http/request.js';
import { type Account } from '../state.js';

/**
 * The user's notifications: a page of the list, the unread count, and marking one or all read.
 * The user comes from the token; "X-Auth-User-Id" must name that same user.
 */
export const notificationRoutes: RouteModule = (app) => {
  app.route('GET', '/api/v2/notifications/users', (req) => {
    const user = notificationUser(req);
    const limit = whole(req.query.limit, 50, 1, 500);
    const offset = whole(req.query.offset, 1, 1, 10_000);
    const all = req.ctx.state.notifications.of(user.id);
    // `offset` is a page number counted from 1, not a row index: limit 50 and offset 2 give rows
    // 50 to 99. A page past the end is empty, while `total` still counts the whole list.
    const content = all.slice((offset - 1) * limit, offset * limit);
    return json(200, {
      data: { content, limit, offset, total: all.length },
      message: 'Success',
      status: 'OK',
    });
  });
  app.route('GET', '/api/v2/notifications/unread-count', (req) => {
    const user = notificationUser(req);
    return json(200, { data: { count: req.ctx.state.notifications.unreadCount(user.id) }, status: 'OK' });
  });
  app.route('PATCH', '/api/v2/notifications/read-all', (req) => {
    const user = notificationUser(req);
    req.ctx.state.notifications.markAllRead(user.id);
    return empty(204);
  });
  app.route('PATCH', '/api/v2/notifications/:id/read', (req) => {
    const user = notificationUser(req);
    const id = Number(req.params.id);
    // The integer check comes first, so NaN from a non-numeric id never reaches `markRead`.
    if (!Number.isInteger(id) || !req.ctx.state.notifications.markRead(user.id, id)) {
      throw new HttpError(404, `No notification ${req.params.id ?? ''}`);
    }
    return empty(204);
  });
};

/**
 * The order decides the status: token first, then 400 for a missing or blank header, then 403 for
 * a different id. Ids are compared as text, so "042" does not match 42.
 */
function notificationUser(req: SandboxRequest): Account {
  const user = requireUser(req);
  const named = headerText(req.headers, 'x-auth-user-id')?.trim();
  if (named === undefined || named === '') throw new HttpError(400, 'X-Auth-User-Id required');
  if (named !== String(user.id)) throw new HttpError(403, 'Not your notifications');
  return user;
}

/**
 * Too large a value is capped, but one below `min` gets the fallback: for `limit`, "900" gives 500
 * and "0" gives 50. `parseInt` stops at the first non-digit, so "20x" counts as 20.
 */
function whole(text: string | undefined, fallback: number, min: number, max: number): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isInteger(value) && value >= min ? Math.min(value, max) : fallback;
}
