// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type Sandbox, startSandbox } from '../server.js';
import { send, signedIn } from '../testClient.js';

let sandbox: Sandbox;
let token: string;

beforeAll(async () => {
  sandbox = await startSandbox({ tickMs: 3_600_000, testControls: true });
});
afterAll(() => sandbox.close());
// The sign-in follows the reset, so each test holds a token issued in the fresh state.
beforeEach(async () => {
  sandbox.state.reset('default');
  token = await signedIn(sandbox);
});

type Page = { content: Record<string, unknown>[]; total: number; offset: number };

/**
 * segmentId 0 turns the segment filter off, and clientId has to be the signed-in user's own id,
 * 42.
 */
const TRADE_BODY = { clientId: 42, tradeType: '', segmentId: 0, contractId: 0, fromDate: null, toDate: null };
/**
 * The order of these keys matters: the route compares them one by one with its own list and
 * answers 400 on a difference.
 */
const ORDER_BODY = {
  segmentId: 0,
  symbolIdentifier: 0,
  clientId: 42,
  tradeType: '',
  fromDate: null,
  toDate: null,
  activity: null,
};
/**
 * The last column is the seeded row count for user 42; change it together with the seed's default
 * counts.
 */
const LISTS = [
  ['trade', '/api/v2/users/trade/logs', TRADE_BODY, 120],
  ['order', '/api/v2/users/orders/logs', ORDER_BODY, 75],
] as const;

/**
 * offset carries a page number starting at 1, not a row offset.
 */
const fetchPage = (path: string, body: unknown, page: number) =>
  send(sandbox, `${path}?limit=50&offset=${page}`, { method: 'POST', token, body });

describe('log lists', () => {
  it.each(LISTS)('%s logs page by page number with the full total', async (_list, path, body, total) => {
    const ids: unknown[] = [];
    for (let page = 1; page <= 3; page += 1) {
      const res = await fetchPage(path, body, page);
      expect(res.status).toBe(200);
      const reply = res.body as Page;
      expect(reply.total).toBe(total);
      // Trades give 50, 50 and 20 rows; orders give 50, 25 and 0, so a page past the end is an
      // empty 200, not an error.
      expect(reply.content.length).toBe(Math.max(0, Math.min(50, total - (page - 1) * 50)));
      ids.push(...reply.content.map((row) => row.id));
    }
    // As many distinct ids as the total means that no row is repeated or skipped between pages.
    expect(new Set(ids).size).toBe(total);
  });

  it.each(LISTS)('%s logs filter by segment only', async (_list, path, body) => {
    // Overriding a key after the spread keeps its original position, so the order body still
    // passes the key order check.
    const res = await fetchPage(path, { ...body, segmentId: 12 }, 1);
    const reply = res.body as Page;
    // Without this, the every() below would pass on an empty page. Segment 12 is one script in
    // six, so 20 of the 120 trades match.
    expect(reply.total).toBeGreaterThan(0);
    expect(reply.content.every((row) => row.segmentId === 12)).toBe(true);
  });

  it('rows carry every status case and both time forms; some order prices are text', async () => {
    const trades = ((await fetchPage(LISTS[0][1], TRADE_BODY, 1)).body as Page).content;
    const orders = ((await fetchPage(LISTS[1][1], ORDER_BODY, 1)).body as Page).content;
    expect(new Set(trades.map((r) => r.status))).toEqual(
      new Set(['EXECUTED', 'rejected', 'cancelled', 'pending']),
    );
    // The form rotates with the row index: server text, epoch seconds (10 digits), epoch
    // milliseconds (13 digits). One page of 50 rows shows all three.
    const times = trades.map((r) => String(r.createdOn));
    expect(times.some((t) => /^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/.test(t))).toBe(true);
    expect(times.some((t) => /^\d{10}$/.test(t))).toBe(true);
    expect(times.some((t) => /^\d{13}$/.test(t))).toBe(true);
    expect(trades.every((r) => typeof r.orderPrice === 'number')).toBe(true);
    // Each fourth order row, starting with index 3, has its price as text.
    expect(orders.some((r) => typeof r.orderPrice === 'string')).toBe(true);
  });

  // An undefined value drops out of JSON, so the "activity" case sends six keys instead of seven,
  // while the extra key makes eight.
  it.each([
    ['another client', LISTS[0][1], { ...TRADE_BODY, clientId: 43 }, 403],
    ['a date in another form', LISTS[0][1], { ...TRADE_BODY, fromDate: '2024-03-15' }, 400],
    ['an order body with an extra key', LISTS[1][1], { ...ORDER_BODY, contractId: 0 }, 400],
    ['an order body without "activity"', LISTS[1][1], { ...ORDER_BODY, activity: undefined }, 400],
  ])('refuses %s', async (_what, path, body, status) => {
    expect((await fetchPage(path, body, 1)).status).toBe(status);
  });

  it('a user without logs gets an empty first page', async () => {
    // orders is left out, so only the trade count changes.
    await send(sandbox, '/__sandbox/logs', { method: 'PUT', body: { userId: 42, trades: 0 } });
    const reply = (await fetchPage(LISTS[0][1], TRADE_BODY, 1)).body as Page;
    expect(reply).toMatchObject({ content: [], total: 0 });
  });
});

describe('log controls', () => {
  it('size a list', async () => {
    await send(sandbox, '/__sandbox/logs', { method: 'PUT', body: { userId: 42, trades: 3000 } });
    // Page 60 holds rows 2950 to 2999, the last full page of 3000.
    expect(((await fetchPage(LISTS[0][1], TRADE_BODY, 60)).body as Page).content).toHaveLength(50);
    sandbox.state.reset('default');
    // A reset brings the seeded size back.
    token = await signedIn(sandbox);
    expect(((await fetchPage(LISTS[0][1], TRADE_BODY, 1)).body as Page).total).toBe(120);
  });

  it('fail one page of one list as many times as asked', async () => {
    await send(sandbox, '/__sandbox/logs/faults', {
      method: 'POST',
      body: { list: 'trade', page: 2, status: 500, times: 1 },
    });
    // The other list and the other page go first, to show that they neither fail nor use up the
    // single fault.
    expect((await fetchPage(LISTS[1][1], ORDER_BODY, 2)).status).toBe(200);
    expect((await fetchPage(LISTS[0][1], TRADE_BODY, 1)).status).toBe(200);
    expect((await fetchPage(LISTS[0][1], TRADE_BODY, 2)).status).toBe(500);
    expect((await fetchPage(LISTS[0][1], TRADE_BODY, 2)).status).toBe(200);
  });

  it('hold one page, then answer it', async () => {
    await send(sandbox, '/__sandbox/logs/faults', {
      method: 'POST',
      body: { list: 'order', page: 1, delayMs: 150 },
    });
    const started = Date.now();
    const res = await fetchPage(LISTS[1][1], ORDER_BODY, 1);
    expect(res.status).toBe(200);
    // Slightly under the 150 ms hold, to leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });
});
