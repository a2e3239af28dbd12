// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';

import { positionsControls } from '../../../e2e/support/positionsSandbox.js';
import { type BookOrder, tradingControls } from '../../../e2e/support/tradingSandbox.js';
import { type SandboxContract } from '../market/instruments.js';
import { type Sandbox, startSandbox } from '../server.js';
import { send, signedIn } from '../testClient.js';
import { barStarts, RESOLUTIONS } from './history.js';

/**
 * One server serves the whole file, while the token is renewed for each test, so tests share a
 * process but not a session.
 */
let sandbox: Sandbox;
let token: string;

// Prices must stand still for the exact fill and margin figures below to hold; a test that needs
// movement pins a quote or posts a tick itself.
beforeAll(async () => {
  // No automatic ticks: prices move only when a test pins them.
  sandbox = await startSandbox({ tickMs: 3_600_000 });
});
afterAll(() => sandbox.close());
// The reset comes before the sign-in, so the token belongs to the state the test runs against.
// Orders, positions and blocks left by one test would otherwise shift the figures the next one
// expects.
beforeEach(async () => {
  sandbox.state.reset('default');
  token = await signedIn(sandbox);
});

/**
 * These are functions because the server's address exists only after beforeAll has run; a constant
 * here would read an undefined sandbox while the file loads.
 */
const trading = () => tradingControls(sandbox.url);
const positions = () => positionsControls(sandbox.url);

/**
 * Picks the month-th contract of a symbol in the order the universe lists them, counting from 0,
 * after dropping names that end in 27MAR2025. It throws when nothing is there, so a changed
 * fixture fails at the lookup and not later in an unrelated assertion.
 */
function contract(segmentId: number, symbol: string, month = 0): SandboxContract {
  const list = sandbox.state.market.universe.contractsBySegment.get(segmentId) ?? [];
  const found = list.filter((c) => c.symbol === symbol && !c.identifierName.endsWith('27MAR2025'))[month];
  if (!found) throw new Error(`no ${symbol} ${month}`);
  return found;
}

/**
 * The app key wins and the identifier name stands in when the key is empty. Orders, quotes and
 * position rows in these tests are all looked up by this one value.
 */
const keyOf = (c: SandboxContract) => c.appKey || c.identifierName;

type Order = {
  side?: 'BUY' | 'SELL';
  kind?: 'MARKET' | 'LIMIT' | 'STOP_LOSS';
  quantity?: number;
  price?: number;
  product?: 'CARRY' | 'INTRADAY';
};

/**
 * With no options this is a market buy of one unit, carried, for user 42. The quantity goes out
 * under lotQuantity even where a segment counts in units, as NIFTY does with 75 for one lot.
 */
function body(c: SandboxContract, segmentId: number, o: Order = {}) {
  return {
    clientId: 42,
    tradeType: o.side ?? 'BUY',
    userTradeType: o.kind ?? 'MARKET',
    contractId: c.id,
    instrumentName: keyOf(c),
    lotQuantity: o.quantity ?? 1,
    price: o.price ?? 0,
    segmentId,
    productType: o.product ?? 'CARRY',
  };
}

/**
 * Does not check the outcome: a refused order also comes back with status 200, so callers have to
 * look at data or message to learn whether it was booked.
 */
async function place(c: SandboxContract, segmentId: number, o: Order = {}) {
  const res = await send(sandbox, '/api/v2/users/orders', {
    method: 'POST',
    token,
    body: body(c, segmentId, o),
  });
  return res as { status: number; body: { data: { orderId: number } | null; message: string } };
}

/**
 * Reads the live quote straight from the server's memory, without a request. Take it before an
 * action that changes prices if the old value is what the test compares with.
 */
const quoteOf = (c: SandboxContract) => sandbox.state.market.prices.quote(keyOf(c))!;
const ordersNow = async () => (await trading().orders()).orders;
/**
 * The cast hides a missing order: an unknown id gives undefined, which then fails in the assertion
 * that uses it.
 */
const orderById = async (id: number) => (await ordersNow()).find((o) => o.id === id) as BookOrder;

describe('placing orders against the matching engine', () => {
  it('fills a market buy at once at the ask and opens a position; a sell fills at the bid', async () => {
    const nifty = contract(8, 'NIFTY', 1);
    // Both sides are read before either order. They are still valid for the later sell because no
    // tick runs in between.
    const { ask, bid } = quoteOf(nifty);
    const res = await place(nifty, 8, { quantity: 75 });
    expect(res.status).toBe(200);
    expect(res.body).toEqual({
      data: { orderId: expect.any(Number) },
      message: `Order placed successfully for ${keyOf(nifty)}`,
    });
    const order = await orderById(res.body.data!.orderId);
    expect(order).toMatchObject({ status: 'EXECUTED', fillPrice: ask, lotQuantity: 75 });
    // The average price equals the ask only because this contract starts without a holding; an
    // earlier position would be averaged in.
    const row = (await positions().book()).open.find((r) => r.key === keyOf(nifty));
    expect(row).toMatchObject({ netQty: 75, averagePrice: ask });

    // Selling 25 of the 75 reduces the position to 50 and does not open a short row beside it. The
    // trades are expected in the order they were made.
    await place(nifty, 8, { side: 'SELL', quantity: 25 });
    const { trades } = await trading().orders();
    expect(trades.map((t) => [t.tradeType, t.lotQuantity, t.price])).toEqual([
      ['BUY', 75, ask],
      ['SELL', 25, bid],
    ]);
    expect((await positions().book()).open.find((r) => r.key === keyOf(nifty))?.netQty).toBe(50);
  });

  // Here away is the distance from the last price at which the order rests, and cross is the quote
  // that should trigger it. Limits rest on the favourable side of the market, stops on the
  // unfavourable one. A fill takes the ask for a buy and the bid for a sell, not the order's own
  // price: the stop sell triggers at a last price of 100 and fills at the bid of 99.
  it.each([
    { kind: 'LIMIT', side: 'BUY', away: -50, cross: { ltp: 100, ask: 100 }, fill: 100 },
    { kind: 'LIMIT', side: 'SELL', away: 50, cross: { ltp: 1e6, bid: 1e6 }, fill: 1e6 },
    { kind: 'STOP_LOSS', side: 'SELL', away: -50, cross: { ltp: 100, bid: 99 }, fill: 99 },
    { kind: 'STOP_LOSS', side: 'BUY', away: 50, cross: { ltp: 1e6, ask: 1e6 + 1 }, fill: 1e6 + 1 },
  ] as const)(
    'keeps a $kind $side pending until the price crosses it',
    async ({ kind, side, away, cross, fill }) => {
      // This month has no open position at the start, which the check before the pin confirms, so
      // the net quantity at the end comes from this order alone.
      const nifty = contract(8, 'NIFTY', 2);
      const price = Math.round(quoteOf(nifty).ltp + away);
      const res = await place(nifty, 8, { kind, side, price });
      const id = res.body.data!.orderId;
      expect(await orderById(id)).toMatchObject({ status: 'PENDING', price });
      expect((await positions().book()).open.some((r) => r.key === keyOf(nifty))).toBe(false);

      // Each case names only the side of the quote its fill depends on; the other is passed as
      // undefined. The "in" checks are needed because the cases have different shapes under "as
      // const".
      await positions().pin(
        keyOf(nifty),
        cross.ltp,
        'bid' in cross ? cross.bid : undefined,
        'ask' in cross ? cross.ask : undefined,
      );
      expect(await orderById(id)).toMatchObject({ status: 'EXECUTED', fillPrice: fill });
      const row = (await positions().book()).open.find((r) => r.key === keyOf(nifty));
      // The order uses the default quantity of 1, so a single fill leaves exactly one unit long or
      // short; a second fill would show up as 2.
      expect(row?.netQty).toBe(side === 'BUY' ? 1 : -1);
    },
  );

  it('nets a holding to 0 into a closed position; an order through zero opens the other side', async () => {
    const nifty = contract(8, 'NIFTY');
    // Pinning all three prices makes the profit exact: the sell takes the bid, so each unit earns
    // 23,599 - 23,500 = 99, and 150 units earn 14,850.
    await positions().pin(keyOf(nifty), 23_600, 23_599, 23_601);
    // The product defaults to CARRY, so the sell nets against the carry holding of 150 and leaves
    // the intraday holding of the same contract alone.
    await place(nifty, 8, { side: 'SELL', quantity: 150 });
    const book = await positions().book();
    // The carry row closes; only the intraday row of the same contract (75) stays open.
    expect(book.open.filter((r) => r.key === keyOf(nifty)).map((r) => r.netQty)).toEqual([75]);
    const closed = await send(sandbox, '/api/v2/close/positions?limit=50&offset=1', {
      method: 'POST',
      token,
      body: { dayWise: false, segments: 0, symbol: '', clientId: 42 },
    });
    const row = (closed.body as { content: Record<string, unknown>[] }).content.find(
      (r) => r.symbol === 'NIFTY',
    );
    // Bought 150 at 23,500, sold 150 at the bid of 23,599.
    expect(row).toMatchObject({ buyQty: 150, sellQty: 150, netQty: 0, netProfileLoss: 14_850 });

    // Three lots are held, so a sell of 3.5 splits: 3 lots close the long side and the remaining
    // 0.5 opens a short at the bid of 6,099. The new average must not mix in the old price of
    // 6,000.
    const crude = contract(7, 'CRUDEOIL');
    await positions().pin(keyOf(crude), 6_100, 6_099, 6_101);
    await place(crude, 7, { side: 'SELL', quantity: 3.5 });
    const after = await positions().book();
    expect(after.open.find((r) => r.key === keyOf(crude))).toMatchObject({
      netQty: -0.5,
      averagePrice: 6_099,
    });
    // 3 lots of 100 closed at 99 above their price of 6,000.
    expect(after.realised).toBe(14_750 + 14_850 + 29_700);
  });

  it('moves the trade limit and the pushed figures by the margin a fill holds', async () => {
    // Asks again on each call, so the figures before and after an order can be compared.
    const limit = async () =>
      (
        (await send(sandbox, '/api/v2/margin-settings/users/42/trade', { token })).body as {
          data: { remainLimit: number; usedLimit: number };
        }
      ).data;
    // Used and remaining add up to 520,000. That sum stays the same after the fill below, since
    // margin only moves from one side to the other.
    expect(await limit()).toMatchObject({ remainLimit: 395_000, usedLimit: 125_000 });
    const nifty = contract(8, 'NIFTY', 1);
    // The ask equals the last price here, so the fill price and the valuation price are both
    // 20,000 and the margin is a round 20,000.
    await positions().pin(keyOf(nifty), 20_000, 19_999, 20_000);
    await place(nifty, 8, { quantity: 10 });
    // 10 % of 10 × 20,000.
    expect(await limit()).toMatchObject({ remainLimit: 375_000, usedLimit: 145_000 });
    // The same numbers must show in the account figures, which are read by another route than the
    // limit above.
    expect((await trading().orders()).figures).toMatchObject({
      usedCredit: 145_000,
      remainingCredit: 375_000,
    });
    // A pending limit order holds its margin too; intraday half of it.
    await place(nifty, 8, { kind: 'LIMIT', price: 100, quantity: 100, product: 'INTRADAY' });
    // The notional is 100 × 100 = 10,000; 10 % of it is 1,000 and intraday halves that to 500,
    // which lifts the used limit from 145,000 to 145,500.
    expect(await limit()).toMatchObject({ usedLimit: 145_500 });
  });
});

describe('refusals, answered 200 with data null', () => {
  // A refusal is an ordinary answer with a reason in the message, not an HTTP error, so these
  // cases differ from the 400, 403 and 404 answers tested further down.
  it.each([
    {
      name: 'more margin than the remaining credit',
      // Each order is a function because the table is built while the file loads, before the
      // server exists for contract() to search. The quantity of 1,000 stays under the largest
      // order of 3,750, so the margin is what stops it.
      order: () => [contract(8, 'NIFTY', 1), 8, { quantity: 1_000 }] as const,
      message: 'Order not placed: insufficient margin',
    },
    {
      name: 'above the largest order (50 lots of 75 units)',
      // One unit above 50 × 75 = 3,750. The price of 1 keeps the margin in the hundreds, so the
      // quantity rule is reached and not the credit rule.
      order: () => [contract(8, 'NIFTY', 1), 8, { kind: 'LIMIT', price: 1, quantity: 3_751 }] as const,
      message: 'Quantity limit exceeded',
    },
    {
      name: 'a segment the user does not trade',
      // An untraded segment gives the same text as an order that is too large, so the message
      // alone does not tell the two apart.
      order: () => [contract(9, 'USDINR'), 9, { quantity: 1 }] as const,
      message: 'Quantity limit exceeded',
    },
    {
      name: 'a blocked script without a holding',
      // The second month has no holding, so there is nothing to close and the block applies to the
      // whole order.
      order: () => [contract(8, 'BANKNIFTY', 1), 8, { side: 'SELL' }] as const,
      message: 'Trading not allowed: BANKNIFTY is blocked',
    },
    {
      name: 'adding to a holding of a blocked script',
      // The default holding in the first month is short, so a sell would enlarge it. The same
      // contract accepts a buy, because that closes.
      order: () => [contract(8, 'BANKNIFTY'), 8, { side: 'SELL' }] as const,
      message: 'Trading not allowed: BANKNIFTY is blocked',
    },
    {
      name: 'closing more than the holding of a blocked script',
      // The short holding is 60. A buy of 61 would close it and open one unit long, so the order
      // is refused as a whole and not cut down to 60.
      order: () => [contract(8, 'BANKNIFTY'), 8, { quantity: 61 }] as const,
      message: 'Trading not allowed: BANKNIFTY is blocked',
    },
    {
      name: 'intraday where it is off',
      // The segment is named by its exchange in the message, although the order gives only its
      // number.
      order: () => [contract(3, 'GOLD'), 3, { product: 'INTRADAY' }] as const,
      message: 'Order not placed: intraday trading is off in COMEX',
    },
    {
      name: 'a limit order without a price',
      // A price of 0 is fine for a market order, which is what the helper sends by default, but
      // not for a limit order, which needs a price to wait for.
      order: () => [contract(8, 'NIFTY', 1), 8, { kind: 'LIMIT', price: 0 }] as const,
      message: 'Order not placed: invalid price',
    },
    {
      name: 'part of a unit where units are whole',
      // NIFTY is counted in whole units, whereas CRUDEOIL is counted in lots and takes fractions,
      // such as the 3.5 lots sold earlier.
      order: () => [contract(8, 'NIFTY', 1), 8, { quantity: 1.5 }] as const,
      message: 'Order not placed: invalid quantity',
    },
    {
      name: 'less than a tenth of a lot',
      // Fractions of a lot are accepted from 0.1 upwards, so 0.05 fails on its size and not for
      // being a fraction.
      order: () => [contract(3, 'COPPER'), 3, { quantity: 0.05 }] as const,
      message: 'Order not placed: invalid quantity',
    },
  ])('refuses $name and books nothing', async ({ order, message }) => {
    const [c, segmentId, o] = order();
    const res = await place(c, segmentId, o);
    expect(res).toMatchObject({ status: 200, body: { data: null, message } });
    // The default state has no orders, so an empty list shows that the refused order was not even
    // kept under a refused status.
    expect(await ordersNow()).toEqual([]);
  });

  it('lets a blocked script be closed, up to the holding', async () => {
    // Exactly the size of the short holding, the largest buy the block lets through; 61 is refused
    // in the table above.
    const res = await place(contract(8, 'BANKNIFTY'), 8, { quantity: 60 });
    expect(res.body.message).toMatch(/^Order placed successfully/);
    // The symbol is given in lower case and still blocks NIFTY, so the match does not depend on
    // case.
    await trading().block(8, 'nifty');
    const refused = await place(contract(8, 'NIFTY'), 8, { side: 'BUY' });
    expect(refused.body.message).toBe('Trading not allowed: NIFTY is blocked');
    // After the block a buy adds to the long holding and is refused, while a sell of all 150
    // carried units only closes and is booked.
    expect((await place(contract(8, 'NIFTY'), 8, { side: 'SELL', quantity: 150 })).body.data).not.toBeNull();
  });

  it('answers 400 for a body of wrong types and 404 for a contract outside its segment', async () => {
    const nifty = contract(8, 'NIFTY');
    // A number sent as text is not converted: the shape is checked strictly, so the request fails
    // before any trading rule is applied.
    const wrong = { ...body(nifty, 8), lotQuantity: '1' };
    expect((await send(sandbox, '/api/v2/users/orders', { method: 'POST', token, body: wrong })).status).toBe(
      400,
    );
    // The contract exists, but in segment 8. Asked for in segment 7 it counts as unknown, so the
    // answer is 404 and not a refusal.
    expect((await place(nifty, 7)).status).toBe(404);
    // The body is otherwise valid, so only the foreign user id can cause the 403.
    const other = { ...body(nifty, 8), clientId: 43 };
    expect((await send(sandbox, '/api/v2/users/orders', { method: 'POST', token, body: other })).status).toBe(
      403,
    );
  });

  it('refuses with 400 an order whose instrument name is another contract than its id, and books none', async () => {
    const nifty = contract(8, 'NIFTY');
    const crude = contract(7, 'CRUDEOIL');
    const before = (await ordersNow()).length;
    // The id points at NIFTY and the name at CRUDEOIL. Filling either one could trade a contract
    // the user did not mean, so the request is turned down.
    const mixed = { ...body(nifty, 8), instrumentName: keyOf(crude) };
    const res = await send(sandbox, '/api/v2/users/orders', { method: 'POST', token, body: mixed });
    expect(res.status).toBe(400);
    expect((await ordersNow()).length).toBe(before);
    // The same body with matching name and id is accepted, which shows that the mismatch alone
    // caused the 400.
    expect((await place(nifty, 8)).status).toBe(200);
  });
});

describe('modifying a pending order', () => {
  // Sends a full set of values by default, and change replaces single ones. A test that names only
  // a price therefore also sets the quantity to 2. The user id is text here, unlike the number
  // used for placing.
  const modify = (id: number, change: Record<string, unknown>) =>
    send(sandbox, `/api/v2/users/orders/${id}`, {
      method: 'PUT',
      token,
      body: { clientId: '42', lotQuantity: 2, price: 10, ...change },
    });

  it('changes quantity and price, fills when the new price crosses, then refuses', async () => {
    const nifty = contract(8, 'NIFTY', 1);
    // A buy limit of 10 lies far below the market, so the order stays pending until a modification
    // moves it.
    const id = (await place(nifty, 8, { kind: 'LIMIT', price: 10 })).body.data!.orderId;
    expect((await modify(id, { lotQuantity: 3, price: 12.5 })).body).toEqual({
      data: { orderId: id },
      message: 'Order modified successfully',
    });
    expect(await orderById(id)).toMatchObject({ status: 'PENDING', lotQuantity: 3, price: 12.5 });
    // A buy limit above the ask is already crossed. The order must fill as part of the
    // modification, since no tick will come later to trigger it.
    await modify(id, { price: quoteOf(nifty).ask + 10 });
    expect((await orderById(id)).status).toBe('EXECUTED');
    // Once executed, an order is refused with status 200 and no data, just like a refused new
    // order.
    expect((await modify(id, {})).body).toEqual({
      data: null,
      message: 'Order cannot be modified: not pending',
    });
  });

  it('wants the user id as text and the order of the caller', async () => {
    const id = (await place(contract(8, 'NIFTY', 1), 8, { kind: 'LIMIT', price: 10 })).body.data!.orderId;
    expect((await modify(id, { clientId: 42 })).status).toBe(400);
    // No order has the next id. The lookup matches id and owner together, so an order of another
    // user would be answered in the same way.
    expect((await modify(id + 1, {})).status).toBe(404);
  });
});

describe('what the trade sheet loads', () => {
  it('answers a script’s quantity settings by symbol id or contract id, in units or lots', async () => {
    const nifty = contract(8, 'NIFTY');
    const crude = contract(7, 'CRUDEOIL');
    const settings = async (segmentId: number, script: number) =>
      (
        await send(
          sandbox,
          `/api/v2/quantity-settings/users/42/segment/${segmentId}/scripts/${script}/trade`,
          { token },
        )
      ).body;
    // Looked up by symbol id and counted in units: the two NIFTY holdings of 150 and 75 use 225,
    // which leaves 7,500 - 225 = 7,275. The largest order is 50 lots of 75.
    expect(await settings(8, nifty.symbolId)).toEqual({
      data: {
        positionLimit: 7_500,
        maxOrder: 3_750,
        minOrder: 1,
        usedPositionLimit: 225,
        remainPositionLimit: 7_275,
        scriptWise: false,
        lotSize: 75,
      },
      message: 'Success',
    });
    // Looked up by contract id and counted in lots: the 3 lots held use 3, not 300, although the
    // lot size is 100.
    expect(await settings(7, crude.id)).toMatchObject({
      data: { positionLimit: 100, maxOrder: 50, minOrder: 0.1, usedPositionLimit: 3, lotSize: 100 },
    });
    expect(await settings(8, 99_999)).toMatchObject({ data: null });
  });

  it('answers the older sheets by watchlist entry, open position or symbol word, and refuses other text', async () => {
    const settings = async (segmentId: number, script: string) =>
      (
        await send(
          sandbox,
          `/api/v2/quantity-settings/users/42/segment/${segmentId}/scripts/${encodeURIComponent(script)}/trade`,
          { token },
        )
      ).body as { data: { lotSize?: number } | null };
    // Ids are taken from the live state and not written out, so the test does not depend on how
    // the fixtures are numbered.
    const entry = sandbox.state.watchlists.groupsOf(42)[0]!.entries[0]!;
    const position = sandbox.state.positions.open(42)[0]!;
    expect((await settings(entry.segmentId, String(entry.id))).data?.lotSize).toBe(entry.contract.lotSize);
    expect((await settings(position.segmentId, String(position.id))).data?.lotSize).toBe(
      position.contract.lotSize,
    );
    expect((await settings(8, 'nifty')).data?.lotSize).toBe(75);
    // Encoding turns the slashes into escapes, so the text stays one path segment and reaches the
    // script lookup, which finds nothing for it.
    expect((await settings(8, 'NIFTY/../x')).data).toBeNull();
  });

  it('books an administrator’s order for a user it runs and refuses anyone else’s', async () => {
    const admin = await signedIn(sandbox, 'admin1', 'Admin#22');
    const nifty = contract(8, 'NIFTY');
    const placeFor = async (clientId: number) =>
      (
        await send(sandbox, '/api/v2/users/orders', {
          token: admin,
          method: 'POST',
          body: { ...body(nifty, 8), clientId },
        })
      ).status;
    // The order goes out under the administrator's token but names user 42, whom this
    // administrator runs. User 10 is outside that group, so the second call fails on the relation
    // and not on the kind of account.
    expect(await placeFor(42)).toBe(200);
    expect(await placeFor(10)).toBe(403);
  });

  it('previews the margin of an order at its price, or at the ask or bid for a market order', async () => {
    const nifty = contract(8, 'NIFTY', 1);
    await positions().pin(keyOf(nifty), 20_000, 19_990, 20_010);
    const preview = async (change: Record<string, unknown>) =>
      (
        await send(sandbox, '/api/v2/margin-settings/users/42/margin-preview', {
          method: 'POST',
          token,
          body: { contractId: nifty.id, tradeType: 'BUY', lotQuantity: 150, productType: 'CARRY', ...change },
        })
      ).body;
    // 150 × 10 = 1,500, and 10 % of it is 150. The remaining credit falls from 395,000 to 394,850,
    // so the brokerage of 20 is reported but not deducted from it.
    expect(await preview({ price: 10 })).toEqual({
      data: {
        requiredMargin: 150,
        wouldBlock: false,
        blockReason: '',
        availableAfterTrade: 394_850,
        brokerageTotal: 20,
      },
      message: 'Success',
    });
    // Without a price a buy is valued at the ask: 150 × 20,010 × 10 % = 300,150.
    expect(await preview({})).toMatchObject({ data: { requiredMargin: 300_150, wouldBlock: false } });
    // A sell is valued at the bid and intraday takes half: 200 × 19,990 × 10 % / 2 = 199,900.
    expect(await preview({ lotQuantity: 200, productType: 'INTRADAY', tradeType: 'SELL' })).toMatchObject({
      data: { requiredMargin: 199_900, wouldBlock: false },
    });
    // 300 × 20,010 × 10 % = 600,300, more than the 395,000 remaining. The preview reports the
    // block as data where placing would answer with a refusal.
    expect(await preview({ lotQuantity: 300 })).toMatchObject({
      data: { wouldBlock: true, blockReason: 'Insufficient margin' },
    });
  });

  it('tells whether intraday may be chosen, per segment', async () => {
    const info = async (segmentId: number, symbol: string) =>
      (
        await send(
          sandbox,
          `/api/v2/margin-settings/users/42/segments/${segmentId}/symbols/${symbol}/trade-info`,
          { token },
        )
      ).body;
    expect(await info(8, 'NIFTY')).toEqual({ data: { intradayEnabled: true }, message: 'Success' });
    expect(await info(3, 'GOLD')).toEqual({ data: { intradayEnabled: false }, message: 'Success' });
    // The switch works on the running server, so the next request sees it without a new sign-in.
    await trading().intraday(3, true);
    expect(await info(3, 'GOLD')).toMatchObject({ data: { intradayEnabled: true } });
  });

  it('finds contracts by a part of their names', async () => {
    // A plus in a query string stands for a space. The symbol is written as one word, so the
    // search with a space must find nothing.
    const res = await send(sandbox, '/api/v2/contracts/search?q=crude+oil', { token });
    expect((res.body as { data: unknown[] }).data).toEqual([]);
    const found = await send(sandbox, '/api/v2/contracts/search?q=crudeoil', { token });
    expect((found.body as { data: SandboxContract[] }).data.map((c) => c.symbol)).toEqual([
      'CRUDEOIL',
      'CRUDEOIL',
      'CRUDEOIL',
    ]);
  });
});

describe('chart history', () => {
  type Row = { time: number; open: number; high: number; low: number; close: number; volume: number };
  const history = async (symbol: string, resolution: string) =>
    send(sandbox, `/api/v2/chart/history?symbol=${encodeURIComponent(symbol)}&resolution=${resolution}`, {
      token,
    });
  // Shifts by 19,800 seconds, the 5 h 30 min India is ahead of UTC, and then reads the UTC date. A
  // bar at 18:30 UTC thus counts for the next day, where it is midnight in India.
  const exchangeDate = (seconds: number) => new Date((seconds + 19_800) * 1000).toISOString().slice(0, 10);

  it.each(RESOLUTIONS)(
    'answers aligned bars over two exchange dates at resolution %s',
    async (resolution) => {
      const nifty = contract(8, 'NIFTY');
      const nowS = Date.now() / 1000;
      const rows = (await history(keyOf(nifty), resolution)).body as Row[];
      expect(rows.length).toBeGreaterThanOrEqual(60);
      const last = rows[rows.length - 1]!;
      // The newest bar closes at the live price, so the chart and the quote beside it agree.
      expect(last.close).toBe(quoteOf(nifty).ltp);
      expect(new Set(rows.map((r) => exchangeDate(r.time))).size).toBeGreaterThanOrEqual(2);
      // Strictly rising times rule out duplicates as well as bars out of order.
      for (let i = 1; i < rows.length; i++) expect(rows[i]!.time).toBeGreaterThan(rows[i - 1]!.time);
      for (const r of rows) {
        expect(r.high).toBeGreaterThanOrEqual(Math.max(r.open, r.close));
        expect(r.low).toBeLessThanOrEqual(Math.min(r.open, r.close));
      }
      // The last bar holds the current time (months vary in length by up to 3 days).
      const period = last.time - rows[rows.length - 2]!.time;
      expect(last.time).toBeLessThanOrEqual(nowS);
      // The current bar must not have ended yet. For months the previous bar's length is no exact
      // measure: after a February of 28 days, March runs for 31, hence the 3 extra days.
      expect(nowS - last.time).toBeLessThan(resolution === 'M' ? period + 3 * 86_400 : period);
      // Asked again, the same bars; a minute passing between the two may add one and move the last.
      const again = (await history(keyOf(nifty), resolution)).body as Row[];
      expect(again.length - rows.length).toBeGreaterThanOrEqual(0);
      expect(again.length - rows.length).toBeLessThanOrEqual(1);
      // The last bar is left out because its close may still move; finished bars must come back
      // unchanged.
      expect(again.slice(0, rows.length - 1)).toEqual(rows.slice(0, -1));
    },
  );

  it('aligns bars in exchange time: hours at half past in UTC, days at 18:30 UTC', () => {
    // Months count from 0 in Date.UTC, so 11 is December. The fixed moment makes each expected
    // start exact.
    const now = Date.UTC(2026, 11, 24, 6, 47, 10) / 1000; // 12:17:10 in India
    // At 12:17 in India the running hour began at 12:00, which is 06:30 UTC. Rounding down in UTC
    // would give 06:00 instead.
    const hours = barStarts('60', now);
    expect(new Date(hours.at(-1)! * 1000).toISOString()).toBe('2026-12-24T06:30:00.000Z');
    expect(new Date(barStarts('D', now).at(-1)! * 1000).toISOString()).toBe('2026-12-23T18:30:00.000Z');
    // 24 December 2026 is a Thursday: the week began on Monday the 21st in India.
    expect(new Date(barStarts('W', now).at(-1)! * 1000).toISOString()).toBe('2026-12-20T18:30:00.000Z');
    expect(new Date(barStarts('M', now).at(-1)! * 1000).toISOString()).toBe('2026-11-30T18:30:00.000Z');
    // Five-minute bars start at the same moments in both zones, because the offset of 330 minutes
    // is a multiple of 5.
    expect(barStarts('5', now).at(-1)).toBe(Date.UTC(2026, 11, 24, 6, 45) / 1000);
  });

  it('answers [] for an unknown symbol, 400 for an unknown resolution, and what a test fixed', async () => {
    expect((await history('NOPE', '5')).body).toEqual([]);
    // The symbol is unknown here too, yet the answer is 400 and not an empty list: a wrong
    // resolution is an error whatever the symbol.
    expect((await history('NOPE', '2')).status).toBe(400);
    const key = keyOf(contract(8, 'NIFTY'));
    const one = [{ time: 1_700_000_000, open: 1, high: 2, low: 1, close: 2 }];
    // Fixed candles are returned exactly as given, even a single bar without a volume.
    await trading().history(key, { candles: one });
    expect((await history(key, '5')).body).toEqual(one);
    await trading().history(key, { candles: [], delayMs: 200 });
    const started = Date.now();
    expect((await history(key, '5')).body).toEqual([]);
    // The lower bound is 10 ms short of the delay, because timers and the clock do not agree to
    // the millisecond.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    await trading().clearHistory(key);
    // More than one bar shows that the generated history is back, since the fixed answers had one
    // bar and none.
    expect(((await history(key, '5')).body as Row[]).length).toBeGreaterThan(1);
  });
});

describe('order controls', () => {
  it('answers the next order from the queue without booking it', async () => {
    const nifty = contract(8, 'NIFTY', 1);
    // Queued replies are used up in the order they were added, one request each: first the
    // refusal, then the 503, after which the third order reaches the engine again.
    await trading().queueReply({ message: 'Order not placed: insufficient margin' });
    await trading().queueReply({ status: 503 });
    expect((await place(nifty, 8)).body).toEqual({
      data: null,
      message: 'Order not placed: insufficient margin',
    });
    expect((await place(nifty, 8)).status).toBe(503);
    expect(await ordersNow()).toEqual([]);
    expect((await place(nifty, 8)).body.data).not.toBeNull();
  });

  it('drops the connection after booking: the order stands, the answer is lost', async () => {
    const nifty = contract(8, 'NIFTY', 1);
    // The first fault strikes after booking and the second before it. Both calls look the same to
    // the client, but only the first leaves an order, hence one in the book. Setting new chaos
    // also starts new counts.
    await trading().chaos({ seed: 1, dropAfter: 1 });
    await expect(place(nifty, 8)).rejects.toThrow();
    await trading().chaos({ seed: 1, dropBefore: 1 });
    await expect(place(nifty, 8)).rejects.toThrow();
    const book = await trading().orders();
    expect(book.orders).toHaveLength(1);
    expect(book.chaos?.counts).toMatchObject({ dropBefore: 1 });
  });

  it('holds the answer after booking: the order is in the book before the answer arrives', async () => {
    await trading().chaos({ seed: 1, holdAfter: 1, holdMs: 300 });
    const started = Date.now();
    // Not awaited on purpose: the test has to look at the book while this request is still being
    // held.
    const answer = place(contract(8, 'NIFTY', 1), 8);
    // Half of the 300 ms hold, which leaves time for the booking on one side and for the check on
    // the other.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(await ordersNow()).toHaveLength(1);
    expect((await answer).body.data).not.toBeNull();
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
  });
});

describe('withheld quotes', () => {
  it('sends no ticks and no last quote of a withheld key, and both again once released', async () => {
    const nifty = keyOf(contract(8, 'NIFTY'));
    // Gold is the comparison: its frames prove that ticks and quotes were really sent while NIFTY
    // stayed silent.
    const gold = keyOf(contract(7, 'GOLD'));
    const ws = new WebSocket(`ws://127.0.0.1:${sandbox.port}/market-hub/ws/market-data?token=${token}`, {
      headers: { Host: `trade.localhost:${sandbox.port}` },
    });
    const frames: { type?: string; appKey?: string; data?: { appKey?: string } }[] = [];
    // The listener is attached before the connection opens, so no early frame can be missed.
    ws.on('message', (data) => frames.push(JSON.parse(String(data)) as (typeof frames)[number]));
    await new Promise((resolve) => ws.once('open', resolve));
    await trading().withhold(nifty);
    // Frames carry the key either at the top or inside data, so both places are searched.
    const about = (key: string) => frames.filter((f) => f.appKey === key || f.data?.appKey === key);
    // A fixed wait, because the absence of a frame is no event that could be awaited.
    const settle = () => new Promise((resolve) => setTimeout(resolve, 100));
    for (const key of [nifty, gold]) {
      ws.send(JSON.stringify({ type: 'SUBSCRIBE', appKey: key }));
      ws.send(JSON.stringify({ type: 'LASTQUOTE', appKey: key }));
    }
    await settle();
    for (let i = 0; i < 5; i++) await send(sandbox, '/__sandbox/market/tick', { method: 'POST' });
    await settle();
    // The subscription is still acknowledged, so a client cannot tell from the ACK that the quotes
    // are withheld.
    expect(about(nifty).map((f) => f.type)).toEqual(['ACK']);
    expect(about(gold).map((f) => f.type)).toEqual(expect.arrayContaining(['ACK', 'LASTQUOTE', 'TICK']));

    await trading().withhold(nifty, false);
    ws.send(JSON.stringify({ type: 'LASTQUOTE', appKey: nifty }));
    await settle();
    // The frames add up over the whole test: the ACK is the one from the first subscription, and
    // only the LASTQUOTE is new.
    expect(about(nifty).map((f) => f.type)).toEqual(['ACK', 'LASTQUOTE']);
    ws.close();
  });
});
