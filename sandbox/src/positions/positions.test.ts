// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { positionsControls } from '../../../e2e/support/positionsSandbox.js';
import { SCENARIOS } from '../scenarios.js';
import { type Sandbox, startSandbox } from '../server.js';
import { send, signedIn } from '../testClient.js';
import { closeTimeText } from './PositionsBook.js';

let sandbox: Sandbox;

beforeAll(async () => {
  // No automatic ticks: prices stay where the tests put them.
  sandbox = await startSandbox({ tickMs: 3_600_000, testControls: true });
});
afterAll(() => sandbox.close());
// Each test closes, rolls or fills rows in the same running sandbox, so the book is put back
// before the next one.
beforeEach(() => sandbox.state.reset('default'));

const LIST = { dayWise: false, segments: 0, symbol: '', clientId: 42 };

type Row = Record<string, unknown> & { id: number; instrument: string; netQty: number; symbol: string };
type Book = {
  open: { key: string; averagePrice: number; netQty: number }[];
  realised: number;
  unrealised: number;
};

async function openRows(token: string, query = '?limit=50&offset=1', body: unknown = LIST) {
  return send(sandbox, `/api/v2/outstanding/positions${query}`, { method: 'POST', token, body });
}

/**
 * Reads the book through the control route, which needs no token, so tests can compare it with
 * what the user endpoints answer.
 */
async function book(): Promise<Book> {
  return (await send(sandbox, '/__sandbox/positions/42')).body as Book;
}

/**
 * Makes the open P&L zero, since it is (price − average) × quantity. Rows that share a key share
 * one price, so this works only while their averages are equal, as with the two NIFTY rows, both
 * bought at 23,500.
 */
async function pinAtAverages(): Promise<void> {
  for (const row of (await book()).open)
    await send(sandbox, `/__sandbox/market/quotes/${row.key}`, {
      method: 'PUT',
      body: { ltp: row.averagePrice },
    });
}

describe('open and closed positions', () => {
  it('lists trader1’s open book on live keys: long, short, intraday, lots and partly closed rows', async () => {
    const token = await signedIn(sandbox);
    const res = await openRows(token);
    expect(res.status).toBe(200);
    const page = res.body as { content: Row[]; limit: number; offset: number; total: number };
    expect(page).toMatchObject({ limit: 50, offset: 1, total: 7 });
    const nameOf = (r: Row) =>
      r.productType === 'INTRADAY' && r.symbol === 'NIFTY' ? 'NIFTY intraday' : r.symbol;
    // Object.fromEntries keeps the last value for a repeated name, so without nameOf one NIFTY row
    // would hide the other.
    const bySymbol = Object.fromEntries(page.content.map((r) => [nameOf(r), r]));
    expect(bySymbol.NIFTY).toMatchObject({
      netQty: 150,
      buyNetPrice: 23_500,
      segmentId: 8,
      productType: 'CARRY',
    });
    // The same contract held under another product type is a row of its own: both rows carry one
    // instrument key.
    expect(bySymbol['NIFTY intraday']).toMatchObject({
      netQty: 75,
      buyNetPrice: 23_500,
      instrument: bySymbol.NIFTY?.instrument,
    });
    // Nothing was bought on this short row, so its buy price is 0 and openAverage uses the sell
    // price of 50,600.
    expect(bySymbol.BANKNIFTY).toMatchObject({ netQty: -60, buyNetPrice: 0, sellNetPrice: 50_600 });
    expect(bySymbol.RELIANCE).toMatchObject({ productType: 'INTRADAY' });
    // The quantity counts lots: 3 lots of 100 are 300 units in the P&L.
    expect(bySymbol.CRUDEOIL).toMatchObject({ segmentId: 7, netQty: 3, qtyUnit: 100 });
    // The 175 sold against 350 bought are realised at once, while the other 175 stay open in the
    // same row.
    expect(bySymbol.TCS).toMatchObject({ buyQty: 350, sellQty: 175, netQty: 175 });
    // A partly closed short: 1 bought against 3 sold leaves −2 lots, or −60 units at 30 a lot.
    expect(bySymbol.SILVER).toMatchObject({ buyQty: 1, sellQty: 3, netQty: -2, qtyUnit: 30 });
    for (const row of page.content) {
      // Each row must point at a key that has a price, or lastPrice would fall back to the average
      // and its P&L would stay at 0.
      expect(sandbox.state.market.prices.has(row.instrument)).toBe(true);
      expect(row).toHaveProperty('contractId');
    }
  });

  it('pages by the 1-based offset and refuses another client’s book or a malformed body', async () => {
    const token = await signedIn(sandbox);
    // Seven rows at 4 a page leave 3 on page 2, and total still counts all 7.
    const second = (await openRows(token, '?limit=4&offset=2')).body as { content: Row[]; total: number };
    expect(second.content).toHaveLength(3);
    expect(second.total).toBe(7);
    // The token is trader2's while the body still asks for client 42.
    expect((await openRows(await signedIn(sandbox, 'trader2', 'Secret#22'))).status).toBe(403);
    // The segment is sent as text where a number is required; the type alone makes the body
    // invalid.
    expect((await openRows(token, '', { ...LIST, segments: '8' })).status).toBe(400);
    const nfo = (await openRows(token, '', { ...LIST, segments: 7 })).body as { content: Row[] };
    expect(nfo.content.map((r) => r.symbol).sort()).toEqual(['CRUDEOIL', 'SILVER']);
  });

  it('lists closed rows with their realised P&L and close time', async () => {
    const token = await signedIn(sandbox);
    const res = await send(sandbox, '/api/v2/close/positions?limit=50&offset=1', {
      method: 'POST',
      token,
      body: LIST,
    });
    const page = res.body as { content: Record<string, unknown>[] };
    // The exact array also fixes the order and the number of closed rows: 6,000 − 2,500 gives
    // 3,500 realised from them.
    expect(page.content).toEqual([
      expect.objectContaining({
        symbol: 'INFY',
        netQty: 0,
        netProfileLoss: 6_000,
        ctime: '22-12-26 14:02:09',
      }),
      expect.objectContaining({ symbol: 'GOLDM', netProfileLoss: -2_500, productType: 'INTRADAY' }),
    ]);
  });

  it('has no open rows in the no-open-positions scenario', async () => {
    // Replaces the scenario set by beforeEach for this test only.
    sandbox.state.reset('noOpenPositions');
    const page = (await openRows(await signedIn(sandbox))).body as { content: Row[]; total: number };
    expect(page).toMatchObject({ content: [], total: 0 });
  });
});

describe('figures agree with the book', () => {
  it('realised 14,750 and unrealised 0 with every price at its average', async () => {
    await pinAtAverages();
    // Of the 14,750, the closed rows give 3,500; the other 11,250 comes from the matched
    // quantities of rows that are still open.
    expect(await book()).toMatchObject({ realised: 14_750, unrealised: 0 });
    // An empty body overrides no figure, so the answer shows the figures as derived from the book.
    const figures = (
      (await send(sandbox, '/__sandbox/market/accounts/42', { method: 'PUT', body: {} })).body as {
        figures: Record<string, unknown>;
      }
    ).figures;
    expect(figures).toMatchObject({
      realisticProfitLoss: 14_750,
      unRealisticProfitLoss: 0,
      revisedProfitLoss: 14_750,
    });
  });

  it('a rise of 10 in every price moves the open P&L by 10 × signed net quantity × multiplier', async () => {
    // Short rows lose on the rise: BANKNIFTY gives −60 × 10 = −600, and SILVER −2 × 30 × 10 =
    // −600.
    for (const row of (await book()).open)
      await send(sandbox, `/__sandbox/market/quotes/${row.key}`, {
        method: 'PUT',
        body: { ltp: row.averagePrice + 10 },
      });
    // 150 − 60 + 500 + 3 × 100 + 175 − 2 × 30 + 75 = 1,080 units, each 10 up.
    expect((await book()).unrealised).toBe(10_800);
    const rows = ((await openRows(await signedIn(sandbox))).body as { content: Row[] }).content;
    // An open row's netProfileLoss is only its unrealised part, so the sum matches the unrealised
    // total and leaves out the 14,750 realised.
    const total = rows.reduce((sum, r) => sum + (r.netProfileLoss as number), 0);
    expect(total).toBe(10_800);
  });
});

describe('every seeded account', () => {
  // Built while the tests are being collected, so a new scenario or account gets its own case
  // without a change here.
  const cases = Object.values(SCENARIOS).flatMap((scenario) =>
    scenario.accounts.map((a) => [scenario.name, a.username, a.id] as const),
  );
  it.each(cases)('%s: %s is pushed the P&L of its own book, none seeded', async (scenario, _, id) => {
    sandbox.state.reset(scenario);
    const figures = (
      (await send(sandbox, `/__sandbox/market/accounts/${id}`, { method: 'PUT', body: {} })).body as {
        figures: Record<string, number>;
      }
    ).figures;
    // Read straight from the book in this process, giving the pushed figures something independent
    // of the route to match.
    const { realised, unrealised } = sandbox.state.positions.profitAndLoss(id);
    // Rounded as accountFigures rounds it, since adding two decimals can leave a tiny binary
    // remainder that would fail an exact match.
    const total = Math.round((realised + unrealised) * 100) / 100;
    expect(figures).toMatchObject({
      realisticProfitLoss: realised,
      unRealisticProfitLoss: unrealised,
      revisedProfitLoss: total,
      equity: Math.round((figures.credit! + total) * 100) / 100,
    });
    // Nothing traded, nothing made.
    if (sandbox.state.positions.positions.every((p) => p.userId !== id))
      expect([figures.realisticProfitLoss, figures.unRealisticProfitLoss]).toEqual([0, 0]);
  });
});

describe('the e2e client of the book', () => {
  it('pins the book 2 above the averages with the ticks paused', async () => {
    const book = await positionsControls(sandbox.url).pinBook(42, 2);
    // The 1,080 signed units of the seeded book, each 2 up, give 2,160; realised does not depend
    // on the current price.
    expect(book).toMatchObject({ realised: 14_750, unrealised: 2_160 });
    expect(sandbox.state.market.paused).toBe(true);
  });
});

describe('closing and rolling over', () => {
  it('closes chosen rows at the bid or ask and moves them to the closed list', async () => {
    const token = await signedIn(sandbox);
    await pinAtAverages();
    const rows = ((await openRows(token)).body as { content: Row[] }).content;
    const nifty = rows.find((r) => r.symbol === 'NIFTY')!;
    const res = await send(sandbox, '/api/v2/outstanding/multiple/positions/close', {
      method: 'POST',
      token,
      body: { clientId: '42', positionId: [nifty.id] },
    });
    expect(res.body).toMatchObject({ status: 'SUCCESS' });
    // The close goes by row id, so one row leaves the 7 even though another NIFTY row has the same
    // key.
    expect(((await openRows(token)).body as { total: number }).total).toBe(6);
    // The row is no longer open, so closing the same id again is refused, and the refusal is read
    // from the body's status.
    const refused = await send(sandbox, '/api/v2/outstanding/multiple/positions/close', {
      method: 'POST',
      token,
      body: { clientId: '42', positionId: [nifty.id] },
    });
    expect(refused.body).toMatchObject({ status: 'FAILED' });
  });

  it('rolls the carry row over to the next expiry of its script; the intraday row of the key stays', async () => {
    const token = await signedIn(sandbox);
    const nifty = ((await openRows(token)).body as { content: Row[] }).content.find(
      (r) => r.symbol === 'NIFTY',
    )!;
    // The request names a contract key, not a row, so either NIFTY row found above would give the
    // same body although only the carry row is rolled.
    const res = await send(sandbox, '/api/v2/outstanding/positions/rollover', {
      method: 'POST',
      token,
      body: { clientId: '42', instrumentName: nifty.instrument },
    });
    expect(res.body).toMatchObject({ status: 'SUCCESS' });
    const after = ((await openRows(token)).body as { content: Row[] }).content.filter(
      (r) => r.symbol === 'NIFTY',
    );
    // The carry quantity of 150 is kept but sits on a new key, hence false; sorting makes the
    // comparison independent of row order.
    expect(after.map((r) => [r.productType, r.netQty, r.instrument === nifty.instrument]).sort()).toEqual([
      ['CARRY', 150, false],
      ['INTRADAY', 75, true],
    ]);
  });

  it('refuses a roll-over on the last expiry with "No next contract" and moves nothing', async () => {
    const token = await signedIn(sandbox);
    const rows = ((await openRows(token)).body as { content: Row[] }).content;
    const rollTo = async (key: string) =>
      send(sandbox, '/api/v2/outstanding/positions/rollover', {
        method: 'POST',
        token,
        body: { clientId: '42', instrumentName: key },
      });
    // Roll the carry row forward until its script has no later contract.
    const carry = (r: Row) => r.symbol === 'NIFTY' && r.productType === 'CARRY';
    let key = rows.find(carry)!.instrument;
    // Bounded so that a script that kept finding a next contract fails the test instead of looping
    // forever.
    for (let i = 0; i < 12; i++) {
      const res = await rollTo(key);
      if ((res.body as { status: string }).status !== 'SUCCESS') {
        expect(res.body).toEqual({ status: 'FAILED', message: 'No next contract' });
        const still = ((await openRows(token)).body as { content: Row[] }).content;
        // The refusal must come before the old row is closed; otherwise the position would vanish
        // with nothing opened in its place.
        expect(still.filter((r) => r.instrument === key).length).toBeGreaterThan(0);
        return;
      }
      const after = ((await openRows(token)).body as { content: Row[] }).content;
      // A roll closes the old row and opens one on the next expiry, so the key must be read again
      // from the open list before the next attempt.
      key = after.find(carry)!.instrument;
    }
    throw new Error('never reached the last expiry');
  });

  it('reduces a position behind the app’s back on its own side only', async () => {
    const controls = positionsControls(sandbox.url);
    // More than 1 is needed because the test later reduces the row to 1, and a reduction has to
    // take something off.
    const long = (await controls.book()).open.find((r) => r.netQty > 1)!;
    // −1 would turn the long into a short, and the next call would take nothing off;
    // PositionsBook.reduce throws for both.
    await expect(controls.reduceBehindTheBack(long.id, -1)).rejects.toThrow();
    await expect(controls.reduceBehindTheBack(long.id, long.netQty)).rejects.toThrow();
    // The number is what stays open, not what is taken: a long of 150 reduced to 1 has 149 sold.
    expect(await controls.reduceBehindTheBack(long.id, 1)).toEqual({ id: long.id, netQty: 1 });
    expect((await controls.book()).open.find((r) => r.id === long.id)?.netQty).toBe(1);
  });

  it('closes a position behind the app’s back and queues a refusal of the next close', async () => {
    const token = await signedIn(sandbox);
    const controls = positionsControls(sandbox.url);
    const before = await controls.book();
    const first = before.open[0]!;
    await controls.closeBehindTheBack(first.id);
    const after = await controls.book();
    expect(after.open.map((r) => r.id)).not.toContain(first.id);
    // The row keeps its id when it moves from the open list to the closed one.
    expect(after.closed.map((r) => r.id)).toContain(first.id);
    await controls.refuseNext('close', 'Market closed');
    // Taken from the list read after the first close, so this row is still open and the queued
    // refusal alone explains the failure.
    const second = after.open[0]!;
    const refused = await send(sandbox, '/api/v2/outstanding/multiple/positions/close', {
      method: 'POST',
      token,
      body: { clientId: '42', positionId: [second.id] },
    });
    expect(refused.body).toEqual({ status: 'FAILED', message: 'Market closed' });
    // A refused close must leave the book as it was.
    expect((await controls.book()).open.map((r) => r.id)).toContain(second.id);
  });
});

describe('a big book on demand', () => {
  it('fills trader1 up to 50 open rows on distinct live keys, each counted in the figures', async () => {
    const token = await signedIn(sandbox);
    const controls = positionsControls(sandbox.url);
    const seeded = await controls.book();
    // The count is a target, not an addition: 7 seeded rows need 43 more to reach 50.
    expect(await controls.fill(50)).toEqual({ open: 50 });
    const after = await controls.book();
    expect(after.open).toHaveLength(50);
    // The seeded rows stay as they were; NIFTY's carry and intraday rows share the one key.
    expect(after.open.slice(0, seeded.open.length)).toEqual(seeded.open);
    const added = after.open.slice(seeded.open.length);
    const keys = new Set(added.map((r) => r.key));
    // Fill never adds a second row on a key the user already holds, so the added keys are all
    // different and none is a seeded one.
    expect(keys.size).toBe(added.length);
    for (const row of seeded.open) expect(keys.has(row.key)).toBe(false);
    const page = (await openRows(token)).body as { content: Row[]; total: number };
    expect(page.total).toBe(50);
    const pnl = page.content.reduce((sum, r) => sum + (r.netProfileLoss as number), 0);
    // Compared loosely because summing many rounded row values can differ slightly from the book's
    // own rounded total.
    expect(pnl).toBeCloseTo(after.unrealised, 1);
    // With 50 already open, a second fill adds nothing.
    expect(await controls.fill(50)).toEqual({ open: 50 });
    expect(await controls.unfill()).toEqual({ removed: 50 - seeded.open.length });
    // Equality with the first reading also shows that filling and unfilling left the seeded rows,
    // prices and realised P&L untouched.
    expect(await controls.book()).toEqual(seeded);
  });

  it('refuses a count that is not a whole number from 1 to 500', async () => {
    // 0 and 501 lie just outside the range, 2.5 is not whole, and '50' is text that must not be
    // converted.
    for (const count of [0, 2.5, 501, '50'])
      expect(
        (await send(sandbox, '/__sandbox/positions/42/fill', { method: 'POST', body: { count } })).status,
      ).toBe(400);
  });
});

// The exchange runs 5 h 30 min ahead of UTC, so 08:32:09 becomes 14:02:09. The other cases cross
// midnight: 19:00 lands at 00:30 the next day, and 18:30 on 31 December becomes 1 January of the
// next year. Date.UTC counts months from 0, so 11 is December.
describe('closeTimeText', () => {
  // On the exchange's clock, as the fills' times are: the sheet shows both side by side.
  it.each([
    [Date.UTC(2026, 11, 22, 8, 32, 9), '22-12-26 14:02:09'],
    [Date.UTC(2026, 11, 22, 19, 0, 0), '23-12-26 00:30:00'],
    [Date.UTC(2026, 11, 31, 18, 30, 0), '01-01-27 00:00:00'],
  ])('%i is %s', (ms, text) => {
    expect(closeTimeText(new Date(ms))).toBe(text);
  });
});
