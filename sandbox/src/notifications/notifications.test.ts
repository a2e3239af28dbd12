// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type Sandbox, startSandbox } from '../server.js';
import { send, signedIn } from '../testClient.js';

/**
 * One server serves all the tests in this suite. Each test starts from the reset state, so fixed
 * figures such as 4 unread hold whatever an earlier test marked read.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ tickMs: 3_600_000, testControls: true });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset('default'));

type Listed = { id: number; type: number; status: number; createdOn: number };

/**
 * The header has to name the token's own user, so a call with another user's token must pass that
 * user's id too, as the trader2 check does with '43'.
 */
const as42 = (token: string, method = 'GET', userId = '42') => ({
  method,
  token,
  headers: { 'X-Auth-User-Id': userId },
});

async function unread(token: string): Promise<number> {
  const res = await send(sandbox, '/api/v2/notifications/unread-count', as42(token));
  return (res.body as { data: { count: number } }).data.count;
}

describe('notifications', () => {
  it('lists trader1’s notifications newest first, every type, some unread, over several days', async () => {
    const token = await signedIn(sandbox);
    const res = await send(sandbox, '/api/v2/notifications/users?limit=50&offset=1', as42(token));
    expect(res.status).toBe(200);
    const content = (res.body as { data: { content: Listed[] } }).data.content;
    expect(new Set(content.map((n) => n.type))).toEqual(new Set([1, 2, 3, 4, 5]));
    const times = content.map((n) => n.createdOn);
    // The sort runs on a copy because `sort` works in place: sorting `times` itself would compare
    // the array with itself and pass in any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    const days = new Set(content.map((n) => new Date(n.createdOn).toDateString()));
    // The seeds usually fall on five local days: today and 1, 3, 9 and 12 days back. Within three
    // minutes after midnight both "minutes ago" seeds land on yesterday, which leaves four.
    expect(days.size).toBeGreaterThanOrEqual(4);
    // Status 2 marks an unread row, so the counter and the list must agree.
    expect(await unread(token)).toBe(content.filter((n) => n.status === 2).length);
    expect(await unread(token)).toBeGreaterThan(0);
  });

  it.each([
    ['another user', { 'X-Auth-User-Id': '43' }, 403],
    ['no user', {}, 400],
  ])('refuses a request naming %s', async (_, headers, status) => {
    const token = await signedIn(sandbox);
    for (const [method, path] of [
      ['GET', '/api/v2/notifications/users'],
      ['GET', '/api/v2/notifications/unread-count'],
      ['PATCH', '/api/v2/notifications/read-all'],
      ['PATCH', '/api/v2/notifications/9001/read'],
    ] as const) {
      // The token is valid in each call, so the header alone decides the answer.
      const res = await send(sandbox, path, { method, token, headers });
      expect(res.status, `${method} ${path}`).toBe(status);
    }
    // Of user 42's seven seeds 9001, 9002, 9003 and 9005 are unread; still 4 here means the
    // refused PATCH calls changed nothing.
    expect(await unread(token)).toBe(4);
  });

  it('marks one read, then all; another user’s notification is not found', async () => {
    const token = await signedIn(sandbox);
    const before = await unread(token);
    expect((await send(sandbox, '/api/v2/notifications/9001/read', as42(token, 'PATCH'))).status).toBe(204);
    expect(await unread(token)).toBe(before - 1);
    // 9101 exists but belongs to user 43, and the answer is the same 404 as for an unknown id.
    expect((await send(sandbox, '/api/v2/notifications/9101/read', as42(token, 'PATCH'))).status).toBe(404);
    expect((await send(sandbox, '/api/v2/notifications/read-all', as42(token, 'PATCH'))).status).toBe(204);
    expect(await unread(token)).toBe(0);
    const trader2 = await signedIn(sandbox, 'trader2', 'Secret#22');
    const res = await send(sandbox, '/api/v2/notifications/unread-count', as42(trader2, 'GET', '43'));
    // User 43's single seed is still unread, so neither the 404 above nor user 42's read-all
    // reached it.
    expect((res.body as { data: { count: number } }).data.count).toBe(1);
  });

  it('needs a valid token', async () => {
    // The header is right and only the token is absent, so 401 shows that the token is checked
    // first.
    const res = await send(sandbox, '/api/v2/notifications/users', { headers: { 'X-Auth-User-Id': '42' } });
    expect(res.status).toBe(401);
  });
});

describe('referral', () => {
  it('answers the user’s code, link, friends with statuses, offers and dated bonuses', async () => {
    const res = await send(sandbox, '/api/v2/referral/me', { token: await signedIn(sandbox) });
    expect(res.status).toBe(200);
    const data = (res.body as { data: Record<string, unknown> }).data;
    expect(data).toMatchObject({ code: 'TRONE42', referredCount: 3, bonusesEarned: 750 });
    expect(data.friends).toContainEqual({ name: 'Ravi Patel', status: 'PENDING', deposited: false });
    const bonuses = data.bonuses as { at: string }[];
    expect(bonuses.every((b) => !Number.isNaN(Date.parse(b.at)))).toBe(true);
    const other = await send(sandbox, '/api/v2/referral/me', {
      token: await signedIn(sandbox, 'trader2', 'Secret#22'),
    });
    // `toMatchObject` compares array lengths, so `friends: []` demands an empty list.
    expect((other.body as { data: { code: string; friends: unknown[] } }).data).toMatchObject({
      code: 'TMB43',
      friends: [],
    });
  });
});
