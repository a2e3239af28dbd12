/*
 * Handles forgotten and changed passwords over HTTP. A reset takes three calls: the first stores a
 * code for a username, the second trades the code for a reset token, and the third trades that
 * token for a new password. The codes and tokens live in the shared sandbox state, and their
 * outcomes are turned into HTTP errors here. A change skips those steps and relies on the access
 * token plus the current password.
 */
import { type RouteModule } from '../app.js';
import { HttpError } from '../http/errors.js';
import { json } from '../http/reply.js';
import { type SandboxRequest } from '../http/request.js';
import { type Account } from '../state.js';
import { isRecord, isText } from '../values.js';
import { hashPassword, verifyPassword } from './passwords.js';
import { requireUser } from './requireUser.js';

/** Accounts whose password only their admin resets: the code request answers 404. */
export const ADMIN_MANAGED_USERNAMES: ReadonlySet<string> = new Set(['managed1']);

/**
 * Resets and changes have different minimums: a 6-character password is accepted by a change and
 * refused by a reset.
 */
export const RESET_MIN_LENGTH = 8;
export const CHANGE_MIN_LENGTH = 6;

export const passwordRoutes: RouteModule = (app) => {
  app.route('POST', '/api/v2/auth/forgot-password', requestCode);
  app.route('POST', '/api/v2/auth/forgot-password/verify', verifyCode);
  app.route('POST', '/api/v2/auth/reset-password', resetPassword);
  app.route('PUT', '/api/v2/users/:id/password/change', changePassword);
};

/** Where the code would go: "trader1" → "t*****1@example.com". */
export function maskedEmailOf(account: Account): string {
  const name = account.username;
  // Keeps the first and last characters and stars the rest: "trader1" has 7, so 5 stars. Names of
  // one or two characters have nothing between to hide and stay whole.
  const hidden = name.length <= 2 ? name : `${name[0]}${'*'.repeat(name.length - 2)}${name.at(-1)}`;
  return `${hidden}@example.com`;
}

/**
 * Gives undefined for a body that is no record, a missing key or a value that is not text, so
 * handlers treat all three as absent.
 */
function field(req: SandboxRequest, key: string): string | undefined {
  const value = isRecord(req.body) ? req.body[key] : undefined;
  return isText(value) ? value : undefined;
}

function requestCode(req: SandboxRequest) {
  const username = field(req, 'username')?.trim() ?? '';
  if (username === '') throw new HttpError(400, 'Username is required');
  const account = req.ctx.state.accountByUsername(username);
  if (!account || ADMIN_MANAGED_USERNAMES.has(username)) {
    throw new HttpError(404, 'Password resets for this account are handled by its admin');
  }
  // The code is stored under the trimmed username, and verifying looks it up by that same key.
  req.ctx.state.passwordResets.sendCode(username, account.id, req.ctx.clock.now());
  return json(200, { data: { maskedEmail: maskedEmailOf(account) }, message: 'Code sent', status: 'OK' });
}

function verifyCode(req: SandboxRequest) {
  const username = field(req, 'username') ?? '';
  const otp = field(req, 'otp') ?? '';
  if (username === '' || otp === '') throw new HttpError(400, 'Username and code are required');
  // A wrong code stays pending and can be tried again until it expires; a right or expired one is
  // removed.
  const result = req.ctx.state.passwordResets.verify(username, otp, req.ctx.clock.now());
  if (result === 'none') throw new HttpError(400, 'Request a code first');
  if (result === 'expired') throw new HttpError(410, 'This code has expired. Request a new one.');
  if (result === 'wrong') throw new HttpError(400, 'Invalid code. Check it and try again.');
  return json(200, { data: { resetToken: result.token }, message: 'Code verified', status: 'OK' });
}

function resetPassword(req: SandboxRequest) {
  const { state, clock } = req.ctx;
  const resetToken = field(req, 'resetToken') ?? '';
  const newPassword = field(req, 'newPassword') ?? '';
  if (resetToken === '') throw new HttpError(400, 'resetToken is required');
  // Must stay ahead of redeem, which uses the token up: a password that is too short then costs
  // the user nothing but another try.
  if (newPassword.length < RESET_MIN_LENGTH) {
    throw new HttpError(400, `Password must be at least ${RESET_MIN_LENGTH} characters`);
  }
  // The token is gone after this call even when the answer is "expired", so sending it again gives
  // 401, not 410.
  const grant = state.passwordResets.redeem(resetToken, clock.now());
  if (grant === 'unknown') throw new HttpError(401, 'Invalid reset token');
  if (grant === 'expired') throw new HttpError(410, 'Your reset session has expired. Start again.');
  const account = state.accounts.get(grant.userId);
  // The token holds only a user id, so the account is looked up again and may be missing.
  if (!account) throw new HttpError(401, 'Invalid reset token');
  account.password = hashPassword(newPassword);
  revokeRefreshTokens(req, account.id);
  return json(200, { message: 'Password reset', status: 'OK' });
}

function changePassword(req: SandboxRequest) {
  const account = requireUser(req);
  // Account ids are numbers and path parameters are text, hence the conversion before comparing.
  if (String(account.id) !== req.params.id) throw new HttpError(403, 'Not your account');
  const oldPassword = field(req, 'oldPassword');
  const newPassword = field(req, 'newPassword');
  if (oldPassword === undefined || newPassword === undefined || oldPassword === '' || newPassword === '') {
    throw new HttpError(400, 'oldPassword and newPassword are required');
  }
  // Passwords are compared as sent: spaces count.
  if (!verifyPassword(oldPassword, account.password))
    throw new HttpError(400, 'Current password is incorrect');
  // Comes after the password check, so a request wrong in both ways reports the current password.
  if (newPassword.length < CHANGE_MIN_LENGTH) {
    throw new HttpError(400, `New password must be at least ${CHANGE_MIN_LENGTH} characters`);
  }
  account.password = hashPassword(newPassword);
  return json(200, { message: 'Password changed', status: 'OK' });
}

// A reset password signs every other device of the account out.
function revokeRefreshTokens(req: SandboxRequest, userId: number): void {
  // A Map allows the current entry to be deleted during iteration, so no copy of the keys is
  // needed.
  for (const [token, grant] of req.ctx.state.refreshTokens) {
    if (grant.userId === userId) req.ctx.state.refreshTokens.delete(token);
  }
}
