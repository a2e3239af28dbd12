// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type Sandbox, startSandbox } from '../server.js';
import { send, signedIn } from '../testClient.js';

let sandbox: Sandbox;

beforeAll(async () => {
  // One tick an hour means prices do not move by themselves during the tests.
  sandbox = await startSandbox({ tickMs: 3_600_000, testControls: true });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset('legacyPositions'));

type Row = {
  id: number;
  userId: number;
  symbol: string;
  netQty: number;
  sellNetPrice: number;
  segmentId: number;
  contractId: number;
};
type Page = { content: Row[]; total: number };

/**
 * `over` is spread last, so a test changes single fields of the request; segments 0 leaves the
 * list unnarrowed, as the MCX row below shows.
 */
const body = (over: Record<string, unknown> = {}) => ({
  dayWise: false,
  segments: 0,
  symbol: '',
  clientId: 42,
  tradeType: '',
  ...over,
});

async function list(token: string, over: Record<string, unknown> = {}, query = '?limit=15&offset=1') {
  return send(sandbox, `/api/v2/outstanding/positions${query}`, { method: 'POST', token, body: body(over) });
}

describe('the older positions lists', () => {
  it('pages trader1’s 16 open rows 15 and 1, the short row first, an MCX row among them', async () => {
    const token = await signedIn(sandbox);
    const first = (await list(token)).body as Page;
    const second = (await list(token, {}, '?limit=15&offset=2')).body as Page;
    // The offset is a page number counted from 1: 16 rows at 15 a page leave 1 on page 2, while
    // total stays 16 on both.
    expect([first.content.length, second.content.length, first.total]).toEqual([15, 1, 16]);
    expect(first.content[0]).toMatchObject({ symbol: 'HDFCBANK', netQty: -2, sellNetPrice: 250 });
    expect(first.content.some((r) => r.segmentId === 7)).toBe(true);
  });

  it('narrows by side, contract id text and the day', async () => {
    const token = await signedIn(sandbox);
    const rows = ((await list(token)).body as Page).content;
    // Reads total rather than the page length, so the count covers all matching rows.
    const count = async (over: Record<string, unknown>) =>
      ((await list(token, over, '?limit=50&offset=1')).body as Page).total;
    // The two sides add up to the whole book: 3 sold and 13 bought make 16.
    expect(await count({ tradeType: 'Sell' })).toBe(3);
    expect(await count({ tradeType: 'Buy' })).toBe(13);
    // The symbol field also accepts a contract id as text, which picks out a single row here.
    expect(await count({ symbol: String(rows[0]!.contractId) })).toBe(1);
    // The day's open rows are the intraday ones.
    expect(await count({ dayWise: true })).toBe(2);
  });

  // clientId 0 means all clients for an admin but is refused for a trader, who must name an own
  // id.
  it.each([
    ['admin1, clientId 0: all its clients', 'admin1', 'Admin#22', 0, 200, [42, 43]],
    ['admin1, its client trader2', 'admin1', 'Admin#22', 43, 200, [43]],
    ['admin1, a user it does not run', 'admin1', 'Admin#22', 10, 403, []],
    ['trader1, clientId 0', 'trader1', 'Passw0rd!', 0, 403, []],
  ] as const)('%s', async (_name, username, password, clientId, status, owners) => {
    const token = await signedIn(sandbox, username, password);
    const res = await list(token, { clientId }, '?limit=50&offset=1');
    expect(res.status).toBe(status);
    // A refusal carries no page, so owners are compared only on 200; the Set reduces the many rows
    // to one id per user.
    if (status === 200)
      expect([...new Set((res.body as Page).content.map((r) => r.userId))].sort()).toEqual(owners);
  });
});
