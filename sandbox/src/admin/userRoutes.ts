// "Manage User": one user's account settings and each change, status and deletion. A user outside
// the caller's tree answers 403, as does a client's token.
import { type RouteModule } from '../app.js';
import { HttpError } from '../http/errors.js';
import { json } from '../http/reply.js';
import { type SandboxRequest } from '../http/request.js';
import { type ManagedUser } from './AdminBook.js';
import { requireAdmin } from './routes.js';

/**
 * Checks the token first and then finds the user below the caller. A malformed id, an unknown one
 * and a foreign one all answer 403, so the reply does not tell them apart. The routes change the
 * returned object directly, with no save step after it.
 */
function managedUser(req: SandboxRequest, key = 'id'): ManagedUser {
  const caller = requireAdmin(req);
  const id = Number(req.params[key]);
  const user = Number.isInteger(id) ? req.ctx.state.admin.user(caller.id, id) : undefined;
  if (!user) throw new HttpError(403, 'Access Denied');
  return user;
}

/**
 * Gives undefined for a missing body, an array or an absent key, so the checks in wholeText and
 * flag turn each of these into a 400.
 */
function member(req: SandboxRequest, key: string): unknown {
  const body = req.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body)
    ? (body as Record<string, unknown>)[key]
    : undefined;
}

/** The server reads these as JSON texts of whole numbers. */
function wholeText(req: SandboxRequest, key: string, message: string): number {
  const value = member(req, key);
  // The text "50" passes, while the JSON number 50, an empty text, "-5" and "1.5" are refused. "0"
  // is accepted.
  if (typeof value !== 'string' || !/^\d+$/.test(value)) throw new HttpError(400, message, message);
  return Number(value);
}

function flag(req: SandboxRequest, key: string): boolean {
  const value = member(req, key);
  // Only the JSON values true and false pass. The text "false" is refused rather than taken as a
  // truthy value.
  if (typeof value !== 'boolean') throw new HttpError(400, `${key} must be true or false`);
  return value;
}

const ok = (message: string) => json(200, { data: null, message, status: 'OK' });

/**
 * Each entry holds the end of the path, the key in the body and the field on the user. These can
 * differ: order-high-low reads highLow and sets orderBetweenHighLow. The const assertion keeps the
 * field names exact, so that the assignment in the loop type-checks.
 */
const SWITCHES = [
  ['order-high-low', 'highLow', 'orderBetweenHighLow'],
  ['apply-auto-square', 'autoSquare', 'applyAutoSquare'],
  ['intra-day-auto-square', 'intraDayAutoSquare', 'intraDayAutoSquare'],
  ['only-posting-square-off', 'onlyPostingSquareOff', 'onlyPostingSquareOff'],
] as const;

export const manageUserRoutes: RouteModule = (app) => {
  app.route('GET', '/api/v2/users/:id/account', (req) => {
    const u = managedUser(req);
    // The account has an id of its own, made from the user's: user 42 gets 1042. The type is 4 for
    // a client and 3 for any other kind.
    return json(200, {
      data: {
        id: 1000 + u.id,
        userId: u.id,
        accountType: { type: u.accountType === 'Client' ? 4 : 3, typeName: u.accountType },
        liveMargin: u.liveMargin,
        margin: u.margin,
        lossPercentageAlert: u.lossPercentageAlert,
        closePercentageAlert: u.closePercentageAlert,
        orderBetweenHighLow: u.orderBetweenHighLow,
        applyAutoSquare: u.applyAutoSquare,
        intraDayAutoSquare: u.intraDayAutoSquare,
        onlyPostingSquareOff: u.onlyPostingSquareOff,
        noOfClient: 0,
      },
      message: 'Success',
    });
  });

  app.route('PUT', '/api/v2/users/:id/credit', (req) => {
    const u = managedUser(req);
    // The value is checked before anything is assigned, so a refused request changes neither
    // field. Margin and credit are then set to the same number.
    u.margin = wholeText(req, 'credit', 'Enter valid credit');
    u.credit = u.margin;
    return json(200, { data: null, status: 'OK' });
  });

  app.route('PUT', '/api/v2/users/:id/loss-percentage-alert', (req) => {
    const u = managedUser(req);
    // The user has already been found here, so a foreign user answers 403 even when the percentage
    // is malformed.
    u.lossPercentageAlert = wholeText(req, 'lossPercentageAlert', 'Enter valid loss percentage');
    return ok('Loss alert updated');
  });

  app.route('PUT', '/api/v2/users/:id/close-percentage-alert', (req) => {
    const u = managedUser(req);
    u.closePercentageAlert = wholeText(req, 'closePercentageAlert', 'Enter valid close percentage');
    return ok('Close alert updated');
  });

  // Registers one route per entry. The names are bound anew on each pass, so a handler keeps the
  // key and field of its own entry.
  for (const [path, key, field] of SWITCHES)
    app.route('PUT', `/api/v2/users/:id/${path}`, (req) => {
      const u = managedUser(req);
      u[field] = flag(req, key);
      return ok('Updated');
    });

  app.route('PUT', '/api/v2/users/client/:id/:status', (req) => {
    const u = managedUser(req);
    const status = req.params.status;
    // The status comes from the path and must match exactly: "active" in lower case answers 400.
    if (status !== 'ACTIVE' && status !== 'INACTIVE') throw new HttpError(400, 'Unknown status');
    u.active = status === 'ACTIVE';
    return ok('Status updated');
  });

  app.route('DELETE', '/api/v2/users/client/:id', (req) => {
    const u = managedUser(req);
    // The user is looked up first, so only one below the caller can be removed. Deleting the same
    // id again finds nobody and answers 403.
    req.ctx.state.admin.remove(u.id);
    return json(200, { data: null, status: 'OK' });
  });
};
