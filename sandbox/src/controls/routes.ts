/*
 * Registers the control endpoints through which tests inspect and change a running sandbox:
 * scenarios, the request log, the fault queue, auth settings and refresh tokens. The handlers work
 * directly on `req.ctx.state`, so a change counts for the requests that follow. Bad input is
 * refused with an `HttpError` before anything is changed.
 */
import { type RouteModule } from '../app.js';
import { HttpError } from '../http/errors.js';
import { isPathPattern } from '../http/pattern.js';
import { empty, json } from '../http/reply.js';
import { type SandboxRequest } from '../http/request.js';
import { SCENARIOS } from '../scenarios.js';
import { isBoolean, isRecord, wholeIn } from '../values.js';
import { type Fault, parseFaultSpec } from './faults.js';
import { type RequestFilter } from './requestLog.js';

/** Test controls live here; requests under it are never logged or faulted. */
export const CONTROL_PREFIX = '/__sandbox/';

const ANY_HOST = { host: 'any' } as const;
/**
 * From minus one day to 365 days. A negative lifetime gives a token that has already expired when
 * issued: at -60 its expiry lies a minute before its issue time.
 */
const isLifetime = wholeIn(-86_400, 365 * 86_400);

export const controlRoutes: RouteModule = (app) => {
  // Leaving here registers nothing, so without test controls these paths answer 404 like any
  // unknown path.
  if (!app.config.testControls) return;
  // The prefix ends with a slash, so the paths below are written without a leading one.
  const control = (method: 'GET' | 'POST' | 'PUT' | 'DELETE', path: string, handler: typeof reset) =>
    app.route(method, CONTROL_PREFIX + path, handler, ANY_HOST);

  control('GET', 'scenarios', () =>
    json(200, {
      scenarios: Object.values(SCENARIOS).map(({ name, description }) => ({ name, description })),
    }),
  );
  control('POST', 'reset', reset);
  control('GET', 'requests', listRequests);
  control('DELETE', 'requests', (req) => {
    req.ctx.state.requestLog.clear();
    return empty();
  });
  control('GET', 'faults', (req) => json(200, { faults: req.ctx.state.faults.pending().map(publicFault) }));
  control('POST', 'faults', (req) =>
    json(201, { fault: publicFault(req.ctx.state.faults.add(parseFaultSpec(req.body))) }),
  );
  control('DELETE', 'faults', (req) => {
    req.ctx.state.faults.clear();
    return empty();
  });
  control('GET', 'auth', (req) => json(200, req.ctx.state.auth));
  control('PUT', 'auth', updateAuth);
  control('DELETE', 'auth/refresh-tokens', revokeRefreshTokens);
};

function reset(req: SandboxRequest) {
  const body = isRecord(req.body) ? req.body : {};
  const name = body.scenario ?? 'default';
  // `Object.hasOwn` keeps inherited names such as "toString" from passing as scenarios. The 404
  // lists the valid names.
  if (typeof name !== 'string' || !Object.hasOwn(SCENARIOS, name)) {
    throw new HttpError(404, `Unknown scenario "${String(name)}"`, Object.keys(SCENARIOS));
  }
  req.ctx.state.reset(name);
  return json(200, { scenario: name });
}

function listRequests(req: SandboxRequest) {
  const { method, path, host } = req.query;
  if (host !== undefined && host !== 'trade' && host !== 'payments') {
    throw new HttpError(400, 'host must be "trade" or "payments"');
  }
  if (path !== undefined && !isPathPattern(path)) throw new HttpError(400, 'path must be a path pattern');
  // A filter left out stays undefined and matches every entry.
  const filter: RequestFilter = { method, path, host };
  return json(200, { requests: req.ctx.state.requestLog.list(filter) });
}

function updateAuth(req: SandboxRequest) {
  if (!isRecord(req.body)) throw new HttpError(400, 'Send a JSON object');
  const { accessTokenLifetimeSeconds, refreshTokenLifetimeSeconds, rotateRefreshTokens } = req.body;
  const problems: string[] = [];
  if (accessTokenLifetimeSeconds !== undefined && !isLifetime(accessTokenLifetimeSeconds)) {
    problems.push('accessTokenLifetimeSeconds must be a whole number of seconds');
  }
  if (refreshTokenLifetimeSeconds !== undefined && !isLifetime(refreshTokenLifetimeSeconds)) {
    problems.push('refreshTokenLifetimeSeconds must be a whole number of seconds');
  }
  if (rotateRefreshTokens !== undefined && !isBoolean(rotateRefreshTokens)) {
    problems.push('rotateRefreshTokens must be true or false');
  }
  if (problems.length > 0) throw new HttpError(400, 'Invalid auth settings', problems);

  // This is the live settings object, changed in place. All problems are collected first, so one
  // bad member leaves the others unapplied too.
  const auth = req.ctx.state.auth;
  // The repeated check narrows the type and skips a member that was not sent, which keeps its
  // current value.
  if (isLifetime(accessTokenLifetimeSeconds)) auth.accessTokenLifetimeSeconds = accessTokenLifetimeSeconds;
  if (isLifetime(refreshTokenLifetimeSeconds)) auth.refreshTokenLifetimeSeconds = refreshTokenLifetimeSeconds;
  if (isBoolean(rotateRefreshTokens)) auth.rotateRefreshTokens = rotateRefreshTokens;
  return json(200, auth);
}

/** Makes refresh tokens unusable, e.g. to turn a saved session stale. All users without `userId`. */
function revokeRefreshTokens(req: SandboxRequest) {
  const { refreshTokens } = req.ctx.state;
  // A `userId` that is not a number becomes NaN, which equals no user's id, so nothing is revoked
  // and the count is 0.
  const userId = req.query.userId === undefined ? undefined : Number(req.query.userId);
  let revoked = 0;
  for (const [token, grant] of refreshTokens) {
    if (userId === undefined || grant.userId === userId) {
      // Deleting the current entry during iteration is allowed and skips none of the others.
      refreshTokens.delete(token);
      revoked += 1;
    }
  }
  return json(200, { revoked });
}

/**
 * Drops the compiled pattern, which serves matching only; the `path` it was built from stays in
 * the answer.
 */
function publicFault({ pattern: _pattern, ...fault }: Fault) {
  return fault;
}
