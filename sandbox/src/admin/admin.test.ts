// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type Sandbox, startSandbox } from '../server.js';
import { send, signedIn } from '../testClient.js';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox({ tickMs: 3_600_000, testControls: true });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset('default'));

const LOGINS = {
  super1: 'Super#11',
  admin1: 'Admin#22',
  master1: 'Master#33',
  trader1: 'Passw0rd!',
} as const;

const tokenOf = (user: keyof typeof LOGINS) => signedIn(sandbox, user, LOGINS[user]);

type Row = { id: number; userName: string; name: string; accountType: string; active: boolean };
const page = async (token: string, offset: number) =>
  (await send(sandbox, `/api/v2/users?limit=15&offset=${offset}`, { token })).body as { content: Row[] };

describe('administration', () => {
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
    expect(body.brokerageType).toEqual({ '1': 'Percentage', '2': 'Flat' });
    expect(Object.keys(body.liveMargin ?? {}).every((k) => /^\d+$/.test(k))).toBe(true);
  });

  it('gives an empty first page in the scenario without managed users', async () => {
    sandbox.state.reset('noManagedUsers');
    expect((await page(await tokenOf('admin1'), 1)).content).toEqual([]);
  });
});

describe('manage user', () => {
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
    expect(data).toMatchObject({ userId: 42, margin: 5000, applyAutoSquare: true });
    const rows = (await page(token, 1)).content;
    expect(rows.find((r) => r.id === 42)?.active).toBe(false);
  });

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
    expect((await page(token, 2)).content).toHaveLength(13);
  });
});
