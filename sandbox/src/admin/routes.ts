// The administrative lookups and the user list. Every call answers 403 to a client's token.
import { type RouteModule } from '../app.js';
import { requireUser } from '../auth/requireUser.js';
import { HttpError } from '../http/errors.js';
import { json } from '../http/reply.js';
import { type SandboxRequest } from '../http/request.js';
import { type Account } from '../state.js';
import { OPTION_MAPS } from './seed.js';

/**
 * Code 4, the client in OPTION_MAPS, is left out; adding it here would open every administrative
 * route to clients.
 */
export const ADMIN_CODES: readonly number[] = [1, 2, 3];

/**
 * Gives back the signed-in account, so handlers take the caller's id from here and not from the
 * request.
 */
export function requireAdmin(req: SandboxRequest): Account {
  const user = requireUser(req);
  if (!ADMIN_CODES.includes(user.accountType)) throw new HttpError(403, 'Access Denied');
  return user;
}

/**
 * A missing parameter takes the fallback, but an empty one, "-1" and "1.5" are refused with 400.
 * Zero passes here, which is why the caller still tests for values below 1.
 */
function wholeParam(text: string | undefined, fallback: number): number {
  if (text === undefined) return fallback;
  if (!/^\d+$/.test(text)) throw new HttpError(400, 'limit and offset must be whole numbers');
  return Number(text);
}

export const adminRoutes: RouteModule = (app) => {
  app.route('GET', '/api/v2/users', (req) => {
    const caller = requireAdmin(req);
    const limit = wholeParam(req.query.limit, 15);
    const offset = wholeParam(req.query.offset, 1);
    if (limit < 1 || offset < 1) throw new HttpError(400, 'limit and offset start at 1');
    const all = req.ctx.state.admin.usersOf(caller.id);
    // Offset counts pages, so limit 15 with offset 2 skips the first 15 users. Only six fields are
    // sent; credit, margin and the risk settings stay out of the list.
    const content = all.slice((offset - 1) * limit, offset * limit).map((u) => ({
      id: u.id,
      name: u.name,
      userName: u.userName,
      accountType: u.accountType,
      brokerName: u.brokerName,
      active: u.active,
    }));
    return json(200, { content, limit, offset, total: all.length });
  });

  app.route('GET', '/api/v2/users/clients', (req) => {
    const caller = requireAdmin(req);
    const data = req.ctx.state.admin
      .usersOf(caller.id)
      .filter((u) => u.accountType === 'Client')
      .map((u) => ({ id: u.id, name: u.name, username: u.userName }));
    return json(200, { data, message: 'Success' });
  });

  app.route('GET', '/api/v1/data', (req) => {
    requireAdmin(req);
    return json(200, OPTION_MAPS);
  });

  // The agents a new user may be put under: the caller and the masters it runs.
  app.route('GET', '/api/v2/users/type', (req) => {
    // The caller comes first, so the list has an entry even when it runs no masters. The choice
    // matches what readNewUser accepts as agentId, so change both together.
    const caller = requireAdmin(req);
    const masters = req.ctx.state.admin
      .usersOf(caller.id)
      .filter((u) => u.accountType === 'Sub Broker')
      .map((u) => ({ id: u.id, name: u.name }));
    return json(200, { data: [{ id: caller.id, name: caller.userName }, ...masters], message: 'Success' });
  });
};
