// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type Sandbox, startSandbox } from '../server.js';
import { send, signedIn } from '../testClient.js';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ tickMs: 3_600_000, testControls: true });
});
afterAll(() => sandbox.close());
// Brokerage rows and sharings changed by one test would otherwise shift the counts and the POST or
// PUT outcomes of the next.
beforeEach(() => sandbox.state.reset('default'));

const LOGINS = { admin1: 'Admin#22', master1: 'Master#33', trader1: 'Passw0rd!' } as const;
const tokenOf = (user: keyof typeof LOGINS) => signedIn(sandbox, user, LOGINS[user]);

/**
 * The client being looked at is named here, in the body, and not in the path. With the nulls and
 * the zero as they stand, admin1 gets all 11 rows that the paging test counts.
 */
const FILTER = { clientId: 42, brokerageType: null, segments: null, symbolId: 0 };
/**
 * The brokerage type is the text key '1', while the rates and percentages must be real numbers;
 * the refusal cases send one of each kind wrong.
 */
const CREATE = {
  userId: 42,
  segmentId: 8,
  scriptWise: false,
  symbolId: 0,
  brokerageType: '1',
  deliveryPercentage: 5,
  intraDayPercentage: 5.25,
  higherSideOnly: false,
  minimumRate: 10,
  minimumPercentage: 1,
};
/**
 * Four different values, so that two fields stored the wrong way round would show in the list.
 */
const UPDATE = { deliveryPercentage: 1, intraDayPercentage: 2, minimumRate: 3, minimumPercentage: 4 };
const SHARING = '/api/v2/brokerages/sharing/users/42/setting';

type Row = { id: number; segment: string; deliveryPercentage: number; brokerageType: string };
/**
 * The list is read with POST because the filter travels as a body. The 20 in the path is admin1's
 * own id, so this helper suits only admin1's token; pages are numbered from 1 and hold ten rows.
 */
const listPage = async (token: string, offset: number) =>
  (
    await send(sandbox, `/api/v2/brokerages/users/20?offset=${offset}`, {
      method: 'POST',
      token,
      body: FILTER,
    })
  ).body as { content: Row[] };

describe('brokerage settings', () => {
  it("pages admin1's view of trader1: 10, then 1; the first row as the list shows it", async () => {
    const token = await tokenOf('admin1');
    const first = (await listPage(token, 1)).content;
    expect(first).toHaveLength(10);
    expect(first[0]).toMatchObject({ segment: 'NFO', deliveryPercentage: 12, minimumRate: 0.5 });
    expect(first[0]?.brokerageType).toBe('Percentage Wise');
    expect((await listPage(token, 2)).content).toHaveLength(1);
  });

  it('creates, updates and deletes, and the list follows', async () => {
    const token = await tokenOf('admin1');
    const post = await send(sandbox, '/api/v2/brokerages/users', { method: 'POST', token, body: CREATE });
    expect(post.status).toBe(200);
    // The seeded 11 rows become 12, so the second page grows from 1 row to 2.
    expect((await listPage(token, 2)).content).toHaveLength(2);
    const put = await send(sandbox, '/api/v2/brokerages/503', { method: 'PUT', token, body: UPDATE });
    expect(put.status).toBe(200);
    const mcx = (await listPage(token, 1)).content.find((r) => r.id === 503);
    expect(mcx).toMatchObject({ deliveryPercentage: 1, intraDayPercentage: 2, minimumRate: 3 });
    expect((await send(sandbox, '/api/v2/brokerages/505', { method: 'DELETE', token })).status).toBe(200);
    expect((await listPage(token, 1)).content.some((r) => r.id === 505)).toBe(false);
  });

  // In the case outside the tree, 30 is master1's own id and the path is in order, so the 403
  // comes from clientId 43 alone. admin1 with that same path is refused because the id is not its
  // own.
  it.each([
    ['a client token on the list', 'trader1', 'POST', '/api/v2/brokerages/users/42?offset=1', FILTER, 403],
    ['another id in the list path', 'admin1', 'POST', '/api/v2/brokerages/users/30?offset=1', FILTER, 403],
    [
      'a user outside the tree',
      'master1',
      'POST',
      '/api/v2/brokerages/users/30?offset=1',
      { ...FILTER, clientId: 43 },
      403,
    ],
    [
      'a value sent as text',
      'admin1',
      'POST',
      '/api/v2/brokerages/users',
      { ...CREATE, minimumRate: '10' },
      400,
    ],
    ['an unknown type', 'admin1', 'POST', '/api/v2/brokerages/users', { ...CREATE, brokerageType: '9' }, 400],
    [
      'an update without a value',
      'admin1',
      'PUT',
      '/api/v2/brokerages/501',
      { ...UPDATE, minimumRate: null },
      400,
    ],
    ['a client deleting', 'trader1', 'DELETE', '/api/v2/brokerages/505', undefined, 403],
  ] as const)('refuses %s', async (_, user, method, path, body, status) => {
    const token = await tokenOf(user);
    // The DELETE case has no body, and the key is then left out and not sent as undefined.
    expect((await send(sandbox, path, { method, token, ...(body ? { body } : {}) })).status).toBe(status);
  });
});

describe('brokerage sharing', () => {
  // Builds one row per party, each repeating the setting id that the path also carries. The
  // brokerage is a text on the way in.
  const share = (setting: number, ...values: [number, string][]) =>
    values.map(([userShareId, brokerage]) => ({ userShareId, brokerageSettingId: setting, brokerage }));

  it('gives the rows of a shared setting, none for another, and the parties in "/list"', async () => {
    const token = await tokenOf('admin1');
    const rows = (await send(sandbox, `${SHARING}/501`, { token })).body as { data: unknown[] };
    // Shares come back as numbers, 60 and 40, although they are sent as texts.
    expect(rows.data).toEqual([
      { id: 20, name: 'Admin One', brokerage: 60 },
      { id: 30, name: 'Master One', brokerage: 40 },
    ]);
    expect(((await send(sandbox, `${SHARING}/502`, { token })).body as { data: unknown[] }).data).toEqual([]);
    const list = (await send(sandbox, '/api/v2/brokerages/sharing/users/42/list', { token })).body as {
      data: { id: number }[];
    };
    expect(list.data.map((p) => p.id)).toEqual([20, 30]);
  });

  // Setting 501 has rows and 502 has none, which decides between PUT and POST. 33.33 + 66.66 is
  // 99.99 and passes; 50 + 49.98 is 99.98, 0.02 short, and fails. The row of numbers adds up to
  // 100, so only its type is at fault.
  it.each([
    ['a new sharing summing to 100', 'POST', 502, share(502, [20, '50'], [30, '50']), 200],
    ['99.99, within 0.01 of 100', 'POST', 502, share(502, [20, '33.33'], [30, '66.66']), 200],
    ['a total of 99.98', 'POST', 502, share(502, [20, '50'], [30, '49.98']), 400],
    [
      'numbers in place of texts',
      'POST',
      502,
      [{ userShareId: 20, brokerageSettingId: 502, brokerage: 100 }],
      400,
    ],
    ['a POST over existing rows', 'POST', 501, share(501, [20, '50'], [30, '50']), 400],
    ['a PUT of existing rows', 'PUT', 501, share(501, [20, '70'], [30, '30']), 200],
    ['a PUT without rows', 'PUT', 502, share(502, [20, '50'], [30, '50']), 400],
  ] as const)('%s', async (_, method, setting, body, status) => {
    const token = await tokenOf('admin1');
    expect((await send(sandbox, `${SHARING}/${setting}`, { method, token, body })).status).toBe(status);
  });
});

describe('administrative order logs', () => {
  // A clientId of 0 asks for the logs of every client, which is why trader1 is refused with this
  // same body below.
  const BODY = {
    segmentId: 0,
    symbolIdentifier: null,
    clientId: 0,
    tradeType: '1',
    fromDate: null,
    toDate: null,
    activity: null,
  };
  const logs = async (user: keyof typeof LOGINS, offset: number) =>
    send(sandbox, `/api/v2/users/orders/logs?limit=20&offset=${offset}`, {
      method: 'POST',
      token: await tokenOf(user),
      body: BODY,
    });

  it('answers admin1 25 rows in pages of 20, one of segment "NSE Future"', async () => {
    const first = (await logs('admin1', 1)).body as { content: Record<string, unknown>[]; total: number };
    const second = (await logs('admin1', 2)).body as { content: Record<string, unknown>[] };
    // The total counts the rows of all pages, 20 + 5 = 25, and not those of the page returned.
    expect([first.content.length, second.content.length, first.total]).toEqual([20, 5, 25]);
    expect(first.content.filter((r) => r.segment === 'NSE Future')).toHaveLength(1);
    expect(second.content.some((r) => r.symbol === 'RELIANCE')).toBe(true);
  });

  it("refuses a client's token asking for every client", async () => {
    expect((await logs('trader1', 1)).status).toBe(403);
  });
});
