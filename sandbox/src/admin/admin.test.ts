// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type Sandbox, startSandbox } from '../server.js';
import { send, signedIn } from '../testClient.js';

let sandbox: Sandbox;

// One server serves the whole file. The tick interval is an hour, far longer than the run, so no
// timed tick changes state halfway through a test.
beforeAll(async () => {
  sandbox = await startSandbox({ tickMs: 3_600_000, testControls: true });
});
afterAll(() => sandbox.close());
// Tests here delete users, change credit and switch scenario on the shared sandbox. Resetting
// before each one keeps the page counts below independent of the order the tests run in.
beforeEach(() => sandbox.state.reset('default'));

const LOGINS = {
  super1: 'Super#11',
  admin1: 'Admin#22',
  master1: 'Master#33',
  trader1: 'Passw0rd!',
} as const;

/**
 * Signs in on every call and reads the sandbox variable at that moment, so it can only be used
 * once beforeAll has finished, that is, inside a test or a hook.
 */
const tokenOf = (user: keyof typeof LOGINS) => signedIn(sandbox, user, LOGINS[user]);

type Row = { id: number; userName: string; name: string; accountType: string; active: boolean };
/**
 * The offset is a page number counted from 1, not a number of rows to skip: offset 2 with limit 15
 * starts at the sixteenth user. The cast checks nothing at run time.
 */
const page = async (token: string, offset: number) =>
  (await send(sandbox, `/api/v2/users?limit=15&offset=${offset}`, { token })).body as { content: Row[] };

describe('administration', () => {
  // super1 and admin1 each see 29 users, split 15 and 14. master1 has 5, so its second page is an
  // empty list and not an error.
  it.each([
    ['super1', 15, 14],
    ['admin1', 15, 14],
    ['master1', 5, 0],
  ] as const)('%s pages through its users: %i, then %i', async (user, first, second) => {
    const token = await tokenOf(user);
    expect((await page(token, 1)).content).toHaveLength(first);
    expect((await page(token, 2)).content).toHaveLength(second);
  });

  it('lists trader1 on the first page with its names and type', async () => {
    const rows = (await page(await tokenOf('admin1'), 1)).content;
    expect(rows.find((r) => r.id === 42)).toMatchObject({
      userName: 'trader1',
      name: 'Trader One',
      accountType: 'Client',
      active: true,
    });
    expect(rows.find((r) => r.id === 30)?.accountType).toBe('Sub Broker');
  });

  it('refuses every administrative call to a client with 403', async () => {
    const token = await tokenOf('trader1');
    // The path is passed to expect as its message, so a failure names the call that let the client
    // through.
    for (const path of [
      '/api/v2/users?limit=15&offset=1',
      '/api/v2/users/clients',
      '/api/v1/data',
      '/api/v2/users/type',
    ])
      expect((await send(sandbox, path, { token })).status, path).toBe(403);
  });

  it('answers the option maps with whole-number keys', async () => {
    const body = (await send(sandbox, '/api/v1/data', { token: await tokenOf('master1') })).body as Record<
      string,
      Record<string, string>
    >;
    // JSON object keys are text, so the numeric codes arrive as '1' and '2'. toEqual fixes the
    // whole map: an added or missing type fails here.
    expect(body.brokerageType).toEqual({ '1': 'Percentage', '2': 'Flat' });
    expect(Object.keys(body.liveMargin ?? {}).every((k) => /^\d+$/.test(k))).toBe(true);
  });

  it('gives an empty first page in the scenario without managed users', async () => {
    // Replaces the default state set by beforeEach. The sign-in comes after it, so admin1 must
    // exist in this scenario too, only without users below it.
    sandbox.state.reset('noManagedUsers');
    expect((await page(await tokenOf('admin1'), 1)).content).toEqual([]);
  });
});

describe('manage user', () => {
  // The body key is left out entirely when there is none, as for the status change, which carries
  // its new value in the path.
  const put = (token: string, path: string, body?: unknown) =>
    send(sandbox, path, { method: 'PUT', token, ...(body === undefined ? {} : { body }) });

  it("reads and changes trader1's settings, one request per change", async () => {
    const token = await tokenOf('master1');
    expect((await put(token, '/api/v2/users/42/credit', { credit: '5000' })).status).toBe(200);
    expect((await put(token, '/api/v2/users/42/apply-auto-square', { autoSquare: true })).status).toBe(200);
    expect((await put(token, '/api/v2/users/client/42/INACTIVE')).status).toBe(200);
    const data = (
      (await send(sandbox, '/api/v2/users/42/account', { token })).body as { data: Record<string, unknown> }
    ).data;
    // The credit was sent as the text '5000' and comes back as the number 5000 under the name
    // margin. The status change is checked through the list instead, as the active flag.
    expect(data).toMatchObject({ userId: 42, margin: 5000, applyAutoSquare: true });
    const rows = (await page(token, 1)).content;
    expect(rows.find((r) => r.id === 42)?.active).toBe(false);
  });

  // The first three rows use a user master1 may change, so their 400 comes from the value. The
  // last has a well-formed credit, so its 403 comes from user 43 being outside the tree.
  it.each([
    ['a credit that is not a whole-number text', '/api/v2/users/42/credit', { credit: '12a' }, 400],
    ['a credit sent as a number', '/api/v2/users/42/credit', { credit: 5000 }, 400],
    ['a switch without a boolean', '/api/v2/users/42/order-high-low', { highLow: 'yes' }, 400],
    ['a user outside the caller’s tree', '/api/v2/users/43/credit', { credit: '1' }, 403],
  ])('refuses %s', async (_, path, body, status) => {
    expect((await put(await tokenOf('master1'), path, body)).status).toBe(status);
  });

  it('deletes a client, who then leaves the list', async () => {
    const token = await tokenOf('admin1');
    expect((await send(sandbox, '/api/v2/users/client/101', { method: 'DELETE', token })).status).toBe(200);
    // The list goes from 29 users to 28. The first page stays full with 15, so the loss shows on
    // the second, which drops from 14 to 13.
    expect((await page(token, 2)).content).toHaveLength(13);
  });
});

describe('rights and gross sharing', () => {
  const sharing = '/api/v2/gross-sharing/users';
  type Rows = { data: { id: number; name: string; sharing: number | null }[] };

  it("lists trader1's two rights, one without a description, and keeps the saved ticks", async () => {
    const token = await tokenOf('admin1');
    const path = '/api/v2/users/42/privileges';
    const before = (await send(sandbox, path, { token })).body as { data: Record<string, unknown>[] };
    // The missing description has to arrive as null, not as an empty text or an absent field.
    expect(before.data.map((p) => p.description)).toEqual(['Order placement', null]);
    const assigneds = [
      { id: 1, create: true, read: true, update: false, delete: false },
      { id: 2, create: false, read: false, update: false, delete: false },
    ];
    const saved = await send(sandbox, path, { method: 'POST', token, body: { userId: '42', assigneds } });
    expect(saved.status).toBe(200);
    const after = (await send(sandbox, path, { token })).body as { data: Record<string, unknown>[] };
    // The ticks are sent as create and read but are read back as userPrivilegeCreate and
    // userPrivilegeRead, so the two shapes must be kept apart.
    expect(after.data[0]).toMatchObject({ userPrivilegeCreate: true, userPrivilegeRead: true });
  });

  it.each([
    ['a user id sent as a number', { userId: 42, assigneds: [] }],
    ['a tick that is not a boolean', { userId: '42', assigneds: [{ id: 1, create: 'yes' }] }],
  ])('refuses rights with %s', async (_, body) => {
    const res = await send(sandbox, '/api/v2/users/42/privileges', {
      method: 'POST',
      token: await tokenOf('admin1'),
      body,
    });
    expect(res.status).toBe(400);
  });

  it('answers trader1 with two rows of 50; a client without rows has three parties to share', async () => {
    const token = await tokenOf('admin1');
    const rows = ((await send(sandbox, `${sharing}/42`, { token })).body as Rows).data;
    expect(rows.map((r) => r.sharing)).toEqual([50, 50]);
    expect(((await send(sandbox, `${sharing}/101`, { token })).body as Rows).data).toEqual([]);
    const list = ((await send(sandbox, `${sharing}/101/list`, { token })).body as Rows).data;
    expect(list.map((r) => r.id)).toEqual([30, 20, 10]);
  });

  // PUT replaces existing rows and POST makes the first ones: user 42 has rows and 101 has none,
  // so the same valid shares pass with one method and fail with the other. 50 + 49.98 is 99.98,
  // which is refused for its total.
  it.each([
    ['PUT', 42, ['33.33', '66.67'], 200],
    ['PUT', 42, ['50', '49.98'], 400],
    ['POST', 42, ['50', '50'], 400],
    ['PUT', 101, ['33', '33', '34'], 400],
    ['POST', 101, ['33', '33', '34'], 200],
  ] as const)('%s for user %i with %j answers %i', async (method, id, shares, status) => {
    const token = await tokenOf('admin1');
    const parties = id === 42 ? [30, 20] : [30, 20, 10];
    // Shares are paired with parties by position: for user 101, 33 goes to 30, 33 to 20 and 34 to
    // 10. Both lists must therefore have the same length.
    const body = shares.map((s, i) => ({ userShareId: parties[i], sharing: s }));
    expect((await send(sandbox, `${sharing}/${id}`, { method, token, body })).status).toBe(status);
  });

  it("refuses another tree's user and a client's token with 403", async () => {
    const master = await tokenOf('master1');
    expect((await send(sandbox, `${sharing}/43`, { token: master })).status).toBe(403);
    expect((await send(sandbox, '/api/v2/users/43/privileges', { token: master })).status).toBe(403);
    const trader = await tokenOf('trader1');
    // User 42 is trader1 itself, so a client is refused even its own rows.
    expect((await send(sandbox, `${sharing}/42`, { token: trader })).status).toBe(403);
    // The empty body is answered with 403 and not 400: the caller's role decides before the
    // content does.
    expect((await send(sandbox, '/api/v2/users', { method: 'POST', token: trader, body: {} })).status).toBe(
      403,
    );
  });
});

describe('create user', () => {
  // A complete, acceptable request. The refusal cases below each replace one field of it, so it
  // has to stay valid for their 400 to mean anything.
  const body = {
    fullName: 'NewMaster',
    username: 'newmaster',
    password: 'secret1',
    email: 'n@x.in',
    mobileNo: '9876543210',
    accountType: 3,
    segments: [8, 7],
    margin: 100000,
    agentId: 30,
    noOfClient: 1,
    liveMargin: 0,
    lossPercentageAlert: 0,
    closePercentageAlert: 0,
    orderBetweenHighLow: true,
    applyAutoSquare: true,
    intraDayAutoSquare: false,
    onlyPostingSquareOff: false,
  };

  it('makes the user under its agent, listed and with three parties to share', async () => {
    const token = await tokenOf('admin1');
    const res = await send(sandbox, '/api/v2/users', { method: 'POST', token, body });
    expect(res.status).toBe(200);
    const id = (res.body as { data: { id: number } }).data.id;
    // A new user goes to the end of the list. It is the thirtieth, so it takes the last place on
    // page 2; one more seeded user would push it to page 3 and break this line.
    expect((await page(token, 2)).content.at(-1)).toMatchObject({ id, accountType: 'Sub Broker' });
    const list = (await send(sandbox, `/api/v2/gross-sharing/users/${id}/list`, { token })).body as {
      data: unknown[];
    };
    expect(list.data).toHaveLength(3);
  });

  // An agent outside the tree gives 400 here, where a path naming such a user gives 403: the agent
  // is a value in the body.
  it.each([
    ['a short password', { password: '12345' }],
    ['a nine-digit mobile', { mobileNo: '987654321' }],
    ['an agent outside the tree', { agentId: 43 }],
    ['a taken username', { username: 'trader1' }],
  ])('refuses %s', async (_, change) => {
    const res = await send(sandbox, '/api/v2/users', {
      method: 'POST',
      token: await tokenOf('admin1'),
      body: { ...body, ...change },
    });
    expect(res.status).toBe(400);
  });
});
