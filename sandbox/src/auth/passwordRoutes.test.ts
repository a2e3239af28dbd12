// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { type Sandbox, startSandbox } from '../server.js';
import { send } from '../testClient.js';
import { RESET_CODE_LIFETIME_MS, RESET_TOKEN_LIFETIME_MS } from './passwordResets.js';

const FORGOT = '/api/v2/auth/forgot-password';
const VERIFY = '/api/v2/auth/forgot-password/verify';
const RESET = '/api/v2/auth/reset-password';
const SIGNIN = '/api/v2/auth/signin';
const REFRESH = '/api/v2/auth/access-token';

/**
 * Replaced before each test, so passwords, codes and tokens changed by one test don't reach the
 * next.
 */
let sandbox: Sandbox;
/**
 * The sandbox reads this variable through its clock, so a test moves time forward by adding to it,
 * without waiting.
 */
let nowMs = Date.UTC(2026, 0, 5, 9, 30);

beforeEach(async () => {
  nowMs = Date.UTC(2026, 0, 5, 9, 30);
  sandbox = await startSandbox({ clock: { now: () => nowMs } });
});
afterEach(() => sandbox.close());

const post = (path: string, body: unknown) => send(sandbox, path, { method: 'POST', body });
const messageOf = (body: unknown) => (body as { message: string }).message;

/**
 * Runs the first two steps of a reset and returns the token for the third. Both steps are asserted
 * here, so a failure shows up at its source and not in the later reset call.
 */
async function resetToken(username = 'trader1'): Promise<string> {
  expect((await post(FORGOT, { username })).status).toBe(200);
  const verified = await post(VERIFY, { username, otp: '123456' });
  expect(verified.status).toBe(200);
  return (verified.body as { data: { resetToken: string } }).data.resetToken;
}

describe('password reset', () => {
  it('sends a code to the masked address, trades it for a token and sets the new password', async () => {
    // Signs in before the reset, to hold a refresh token that the reset has to cancel.
    const { body: signIn } = await post(SIGNIN, { username: 'trader1', password: 'Passw0rd!' });
    const sent = await post(FORGOT, { username: 'trader1' });
    expect(sent.body).toMatchObject({ data: { maskedEmail: 't*****1@example.com' } });

    // Requests a second code, which replaces the one sent above; only one code per username is
    // pending.
    const token = await resetToken();
    // The spaces are part of the password: it has 12 characters, and the trimmed form has 8. Both
    // would meet the minimum of 8, so only the sign-ins below can tell whether the text was stored
    // untrimmed.
    expect((await post(RESET, { resetToken: token, newPassword: '  new pass  ' })).status).toBe(200);

    expect((await post(SIGNIN, { username: 'trader1', password: 'Passw0rd!' })).status).toBe(401);
    expect((await post(SIGNIN, { username: 'trader1', password: 'new pass' })).status).toBe(401);
    expect((await post(SIGNIN, { username: 'trader1', password: '  new pass  ' })).status).toBe(200);
    // Other devices are signed out.
    const { refreshToken } = signIn as { refreshToken: string };
    // The old refresh token is looked up and no longer found, hence 401 although its lifetime has
    // not run out.
    expect((await post(REFRESH, { refreshToken })).status).toBe(401);
  });

  it.each([
    ['an admin-managed account', 'managed1'],
    ['an unknown account', 'nobody'],
  ])('answers 404 for %s', async (_, username) => {
    expect((await post(FORGOT, { username })).status).toBe(404);
  });

  // The clock moves by exactly the lifetime, the first moment that counts as expired, since the
  // check is now >= expiresAt. The expired case sends the right code, so time is the only cause of
  // its 410.
  it.each([
    { what: 'a wrong code', advance: 0, otp: '654321', status: 400 },
    { what: 'an expired code', advance: RESET_CODE_LIFETIME_MS, otp: '123456', status: 410 },
  ])('refuses $what with $status', async ({ advance, otp, status }) => {
    await post(FORGOT, { username: 'trader2' });
    nowMs += advance;
    const res = await post(VERIFY, { username: 'trader2', otp });
    expect(res.status).toBe(status);
    expect(messageOf(res.body)).not.toBe('');
  });

  it('answers 410 for an expired reset token, 401 for a used one, 400 for a short password', async () => {
    const expiring = await resetToken();
    nowMs += RESET_TOKEN_LIFETIME_MS;
    expect((await post(RESET, { resetToken: expiring, newPassword: 'longenough' })).status).toBe(410);

    const token = await resetToken();
    // Length is checked before the token is redeemed, so "short" (5 characters) leaves the token
    // usable. That is why the same token succeeds on the next line and then gives 401, having been
    // used up.
    expect((await post(RESET, { resetToken: token, newPassword: 'short' })).status).toBe(400);
    expect((await post(RESET, { resetToken: token, newPassword: 'longenough' })).status).toBe(200);
    expect((await post(RESET, { resetToken: token, newPassword: 'longenough' })).status).toBe(401);
  });
});

describe('password change', () => {
  async function signedIn(username = 'trader1', password = 'Passw0rd!') {
    return (await post(SIGNIN, { username, password })).body as { id: string; accessToken: string };
  }
  // Takes the id and the token separately, so a test can pair one account's token with another
  // account's path.
  const change = (id: string, token: string, body: unknown) =>
    send(sandbox, `/api/v2/users/${id}/password/change`, { method: 'PUT', token, body });

  it('changes the stored password, spaces included, so the next sign-in needs the new one', async () => {
    // The id comes from the sign-in answer as text, ready to be put in the path.
    const { id, accessToken } = await signedIn();
    const res = await change(id, accessToken, { oldPassword: 'Passw0rd!', newPassword: ' spaced ' });
    expect(res.status).toBe(200);
    expect((await post(SIGNIN, { username: 'trader1', password: 'spaced' })).status).toBe(401);
    expect((await post(SIGNIN, { username: 'trader1', password: ' spaced ' })).status).toBe(200);
  });

  // Each row breaks one rule only: "abcdef" has exactly the 6 characters needed, so the first
  // fails on the old password; "abc" comes with the right old password, so it fails on length.
  it.each([
    { what: 'a wrong current password', body: { oldPassword: 'nope', newPassword: 'abcdef' }, status: 400 },
    { what: 'a short new password', body: { oldPassword: 'Passw0rd!', newPassword: 'abc' }, status: 400 },
  ])('refuses $what', async ({ body, status }) => {
    const { id, accessToken } = await signedIn();
    const res = await change(id, accessToken, body);
    expect(res.status).toBe(status);
    // The old password still signs in, which shows that a refused change stored nothing.
    expect((await post(SIGNIN, { username: 'trader1', password: 'Passw0rd!' })).status).toBe(200);
  });

  // The token belongs to account 42. Path id 43 is refused before any password is compared, and an
  // empty token is refused before the ids are.
  it("needs the account's own token", async () => {
    const { accessToken } = await signedIn();
    expect(
      (await change('43', accessToken, { oldPassword: 'Secret#22', newPassword: 'abcdef' })).status,
    ).toBe(403);
    expect((await change('42', '', { oldPassword: 'Passw0rd!', newPassword: 'abcdef' })).status).toBe(401);
  });
});
