import { HttpError } from '../http/errors.js';
import { headerText, type SandboxRequest } from '../http/request.js';
import { type Account } from '../state.js';
import { accountOfAccessToken } from './tokens.js';

/**
 * The account behind the request's bearer token. Throws a 401 `HttpError`
 * (answered in the error shape) when the token is missing, forged or expired.
 */
export function requireUser(req: SandboxRequest): Account {
  const header = headerText(req.headers, 'authorization') ?? '';
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  if (!match?.[1]) throw new HttpError(401, 'Authentication required');
  return accountOfAccessToken(req.ctx, match[1]);
}
