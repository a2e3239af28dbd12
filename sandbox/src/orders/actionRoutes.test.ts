// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type SandboxContract } from '../market/instruments.js';
import { type Sandbox, startSandbox } from '../server.js';
import { send, signedIn } from '../testClient.js';

let sandbox: Sandbox;
let token: string;

beforeAll(async () => {
  // No automatic ticks: a limit away from the price stays pending.
  sandbox = await startSandbox({ tickMs: 3_600_000, testControls: true });
});
afterAll(() => sandbox.close());
// The sign-in follows the reset, so each test's token is issued on the state that the test then
// uses.
beforeEach(async () => {
  sandbox.state.reset('default');
  token = await signedIn(sandbox);
});

/**
 * Takes the second NIFTY contract of segment 8 after leaving out the 27MAR2025 expiry, so at least
 * two others must exist. The pick is the same on each call within a test, which lets assertions
 * call it again to find the contract that was ordered.
 */
function nifty(): SandboxContract {
  const list = sandbox.state.market.universe.contractsBySegment.get(8) ?? [];
  return list.filter((c) => c.symbol === 'NIFTY' && !c.identifierName.endsWith('27MAR2025'))[1]!;
}

const keyOf = (c: SandboxContract) => c.appKey || c.identifierName;

type Row = Record<string, unknown> & { id: number; status: string };

/**
 * Places a limit order through the API and returns its id. The price must be far from the market
 * if the order is to stay open: a buy at 10 fills only once the ask is 10 or less. A refused order
 * carries null data, so reading `orderId` throws and the test stops here.
 */
async function placeLimit(side: 'BUY' | 'SELL', price: number, quantity = 1): Promise<number> {
  const c = nifty();
  const res = await send(sandbox, '/api/v2/users/orders', {
    method: 'POST',
    token,
    body: {
      clientId: 42,
      tradeType: side,
      userTradeType: 'LIMIT',
      contractId: c.id,
      instrumentName: keyOf(c),
      lotQuantity: quantity,
      price,
      segmentId: 8,
    },
  });
  return (res.body as { data: { orderId: number } }).data.orderId;
}

/**
 * An empty `tradeType` and zero ids mean no filter. `body` is spread last, so a test overrides
 * just the fields it names.
 */
async function list(body: Record<string, unknown> = {}) {
  const res = await send(sandbox, '/api/v2/users/orders/list?limit=50&offset=1', {
    method: 'POST',
    token,
    body: { clientId: 42, tradeType: '', segmentId: 0, contractId: 0, ...body },
  });
  return res as { status: number; body: { content: Row[]; total: number } };
}

const put = (path: string) => send(sandbox, path, { method: 'PUT', token });

async function trades(body: Record<string, unknown>) {
  const res = await send(sandbox, '/api/v2/users/trades?limit=50&offset=1', {
    method: 'POST',
    token,
    body: { clientId: 42, tradeType: '', segmentId: 0, contractId: 0, fromDate: '', toDate: '', ...body },
  });
  return res as { status: number; body: { content: Row[] } };
}

describe('the open orders list', () => {
  it('lists pending orders newest first with the rows the app reads, filtered by side and segment', async () => {
    const buy = await placeLimit('BUY', 10);
    const sell = await placeLimit('SELL', 1_000_000);
    const all = (await list()).body;
    // The sell was placed second, so newest first puts it ahead of the buy.
    expect(all.content.map((r) => r.id)).toEqual([sell, buy]);
    expect(all.content[1]).toMatchObject({
      id: buy,
      segmentId: 8,
      clientId: 42,
      symbol: 'NIFTY',
      instrumentName: keyOf(nifty()),
      buySell: 'BUY',
      orderType: 'LIMIT',
      lotQuantity: 1,
      orderPrice: 10,
      status: 'PENDING',
    });
    expect(all.content[1]!.otime).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/);
    expect((await list({ tradeType: 'SELL' })).body.content.map((r) => r.id)).toEqual([sell]);
    expect((await list({ segmentId: 3 })).body.content).toEqual([]);
  });

  it("refuses another client's list", async () => {
    expect((await list({ clientId: 43 })).status).toBe(403);
  });
});

describe('cancel and execute', () => {
  it('cancels a pending order once; it leaves the list', async () => {
    const id = await placeLimit('BUY', 10);
    const first = await put(`/api/v2/users/42/orders/${id}/cancel`);
    expect(first.body).toMatchObject({ status: 'SUCCESS' });
    expect((await list()).body.content).toEqual([]);
    expect((await put(`/api/v2/users/42/orders/${id}/cancel`)).status).toBe(409);
    // The order is already cancelled, yet the answer is 403 and not 409: the user in the path is
    // checked before the order's status.
    expect((await put(`/api/v2/users/43/orders/${id}/cancel`)).status).toBe(403);
  });

  it('executes at the market price: the order becomes a trade and a position', async () => {
    const id = await placeLimit('BUY', 10, 2);
    // The ask is read before the call; without ticks it is still the price at which the order
    // fills.
    const ask = sandbox.state.market.prices.quote(keyOf(nifty()))!.ask;
    const res = await put(`/api/v2/users/orders/${id}/execute`);
    expect(res.body).toMatchObject({ status: 'SUCCESS', data: { orderId: id, price: ask } });
    expect((await list()).body.content).toEqual([]);
    const rows = (await trades({})).body.content;
    // The trade row keeps the order's LIMIT type but shows the fill price, not the limit of 10,
    // because executing ignores the limit.
    expect(rows[0]).toMatchObject({
      orderType: 'LIMIT',
      lotQuantity: 2,
      orderPrice: ask,
      status: 'EXECUTED',
    });
    expect((await put(`/api/v2/users/orders/${id}/execute`)).status).toBe(409);
  });

  it('answers REJECTED with the reason when the margin does not cover the fill', async () => {
    // The order is placed small so that it passes the placing checks, and its quantity is then
    // raised directly in the book. The limit of 1 matters as well: the order's own margin, counted
    // as free again, is worked out at price 1, far below what the fill at the ask needs.
    const id = await placeLimit('BUY', 1, 1);
    // Far more than the credit once filled at the market price.
    sandbox.state.orderBook.orders.find((o) => o.id === id)!.quantity = 1_000_000;
    const res = await put(`/api/v2/users/orders/${id}/execute`);
    expect(res.body).toEqual({
      data: null,
      status: 'REJECTED',
      message: 'Order not placed: insufficient margin',
    });
    // REJECTED is only the answer's word: `executeNow` returns before `fill`, so the order itself
    // stays pending and listed.
    expect((await list()).body.content.map((r) => r.status)).toEqual(['PENDING']);
  });
});

describe('cancel, execute and modify under chaos', () => {
  // The new price of 11 is still far below the ask, so a modify that takes effect leaves the order
  // pending.
  const modify = (id: number) =>
    send(sandbox, `/api/v2/users/orders/${id}`, {
      method: 'PUT',
      token,
      body: { clientId: '42', lotQuantity: 1, price: 11 },
    });
  // The keys double as the path names sent to the chaos control, so the first column of the table
  // picks both the call and the route it disturbs.
  const write = {
    cancel: (id: number) => put(`/api/v2/users/42/orders/${id}/cancel`),
    execute: (id: number) => put(`/api/v2/users/orders/${id}/execute`),
    modify,
  };
  // `refused` and `serverError` leave the book as it was, while `serverErrorAfter` applies the
  // change and then answers 500, so a client that sees the error cannot conclude that nothing
  // happened. An undefined status word skips the body check.
  it.each<[keyof typeof write, string, number, string | undefined, number]>([
    ['cancel', 'refused', 200, 'FAILED', 0],
    ['cancel', 'serverErrorAfter', 500, undefined, 1],
    ['cancel', 'serverError', 503, undefined, 0],
    ['execute', 'refused', 200, undefined, 0],
    ['execute', 'serverErrorAfter', 500, undefined, 1],
    ['modify', 'refused', 200, 'FAILED', 0],
    ['modify', 'serverErrorAfter', 500, undefined, 1],
  ])(
    '%s with %s answers %i (status %s); the book records %i change',
    async (path, act, status, word, changes) => {
      const id = await placeLimit('BUY', 10);
      // Chaos is switched on after the order is placed and for one path only, so the placing
      // itself is not disturbed.
      await send(sandbox, '/__sandbox/orders/chaos', {
        method: 'PUT',
        body: { seed: 3, [act]: 1, paths: [path] },
      });
      const res = await write[path](id);
      expect(res.status).toBe(status);
      if (word) expect(res.body).toMatchObject({ status: word });
      // The book logs a change only once it has taken effect, so the count tells an applied write
      // from a refused one, whatever the HTTP status was.
      expect(sandbox.state.orderBook.changes.filter((c) => c.orderId === id)).toHaveLength(changes);
      expect(sandbox.state.orderBook.orders.find((o) => o.id === id)?.status).toBe(
        changes === 0 || path === 'modify' ? 'PENDING' : path === 'cancel' ? 'CANCELLED' : 'EXECUTED',
      );
    },
  );
});

describe('the trades list filters', () => {
  it('leaves open ends for empty or null dates and filters by side', async () => {
    const open = (await trades({})).body.content;
    // The reset state already holds trades; with an empty list the comparisons below would prove
    // nothing.
    expect(open.length).toBeGreaterThan(0);
    expect((await trades({ fromDate: null, toDate: null })).body.content).toEqual(open);
    const sells = (await trades({ tradeType: 'SELL' })).body.content;
    expect(sells.every((r) => r.buySell === 'SELL')).toBe(true);
    // The count complements the check above, which would also pass if the filter dropped some of
    // the sells.
    expect(sells.length).toBe(open.filter((r) => r.buySell === 'SELL').length);
  });
});

describe('seeded test orders', () => {
  it('books an order in the given status with its shown texts, listed while pending or rejected', async () => {
    const c = nifty();
    // Seeding skips both the order checks and the matching, so the row keeps the given status and
    // is not filled, even at a price the market has crossed.
    const res = await send(sandbox, '/__sandbox/orders/seed', {
      method: 'POST',
      body: {
        userId: 42,
        contractId: c.id,
        side: 'SELL',
        kind: 'LIMIT',
        quantity: 3,
        price: 99,
        status: 'REJECTED',
        createdBy: ' ',
        otime: '1736400000',
      },
    });
    expect(res.status).toBe(201);
    // The shown texts come back unchanged: the blank `createdBy` is not trimmed and `otime` is not
    // turned into the usual date form. The exact array also proves that this is the only row
    // listed.
    expect((await list()).body.content).toEqual([
      expect.objectContaining({ status: 'REJECTED', createdBy: ' ', otime: '1736400000', buySell: 'SELL' }),
    ]);
  });
});
