// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type Sandbox, startSandbox } from '../server.js';
import { send, signedIn } from '../testClient.js';

let sandbox: Sandbox;
let token: string;

beforeAll(async () => {
  // The tick interval is one hour, so no tick is expected while the tests run. `testControls` must
  // be on, because the corruption tests post to `/__sandbox/trades/corrupt`.
  sandbox = await startSandbox({ tickMs: 3_600_000, testControls: true });
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // All tests share one server, so the reset undoes a scenario that an earlier test switched to,
  // such as 'breakdown'.
  sandbox.state.reset('default');
  token = await signedIn(sandbox);
});

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Gives the local calendar day `offset` days from now as dd/MM/yyyy, the form the trades route
 * takes. On 31 December 2025, day(1) gives 01/01/2026; `getMonth()` counts from 0, hence the + 1.
 */
const day = (offset: number) => {
  const d = new Date(Date.now() + offset * 86_400_000);
  return `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
};

type Log = { buySell: string; lotQuantity: number };
// Every field of a trade row, the required ones included.
const LOG_KEYS = [
  'buySell',
  'client',
  'createdBy',
  'createdOn',
  'id',
  'instrumentName',
  'lotQuantity',
  'netRate',
  'odate',
  'orderPrice',
  'orderType',
  'productType',
  'remarks',
  'segment',
  'segmentId',
  'status',
  'symbol',
  'userId',
  'userIp',
];

type OpenRow = {
  contractId: number;
  segmentId: number;
  netQty: number;
  buyQty: number;
  sellQty: number;
  symbol: string;
};

async function openRows(): Promise<OpenRow[]> {
  // Client 42 is the account the token may read; the refusal cases below show 43 answered with
  // 403.
  const res = await send(sandbox, '/api/v2/outstanding/positions?limit=50&offset=1', {
    method: 'POST',
    token,
    body: { dayWise: false, segments: 0, symbol: '', clientId: 42 },
  });
  return (res.body as { content: OpenRow[] }).content;
}

/**
 * The caller's fields are spread last, so a test overrides just what it is about. The default
 * range ends tomorrow, which keeps today's fills inside it even if midnight passes during the run.
 */
async function trades(body: Record<string, unknown>) {
  return send(sandbox, '/api/v2/users/trades?limit=200&offset=1', {
    method: 'POST',
    token,
    body: {
      clientId: 42,
      tradeType: '',
      segmentId: 0,
      contractId: 0,
      fromDate: day(-365),
      toDate: day(1),
      ...body,
    },
  });
}

describe('POST /api/v2/users/trades', () => {
  it("answers rows the app reads, whose buys add up to each open row's buyQty and sells to its sellQty", async () => {
    const rows = await openRows();
    for (const row of rows) {
      const res = await trades({ segmentId: row.segmentId, contractId: row.contractId });
      expect(res.status).toBe(200);
      const logs = (res.body as { content: Log[] }).content;
      // The keys are sorted before the comparison, so LOG_KEYS has to stay in alphabetical order.
      // An extra field fails as well as a missing one.
      for (const log of logs) expect(Object.keys(log).sort()).toEqual(LOG_KEYS);
      const sum = (side: string) =>
        logs.filter((l) => l.buySell === side).reduce((s, l) => s + l.lotQuantity, 0);
      // Rows of one contract in two products share the contract's fills.
      const same = rows.filter((r) => r.contractId === row.contractId);
      // With two rows of one contract that bought 4 and 6, the fills must add up to 10 for each of
      // the two rows, not to the row's own quantity.
      const bought = same.reduce((s, r) => s + r.buyQty, 0);
      const sold = same.reduce((s, r) => s + r.sellQty, 0);
      // Lot quantities may be fractions, whose sums drift in floating point, so they are compared
      // to 6 decimals. The symbol is the message that tells which row failed.
      expect([sum('BUY'), sum('SELL')], row.symbol).toEqual([
        expect.closeTo(bought, 6),
        expect.closeTo(sold, 6),
      ]);
    }
    // The partly closed rows have fills on both sides.
    expect(
      rows
        .filter((r) => r.buyQty > 0 && r.sellQty > 0)
        .map((r) => r.symbol)
        .sort(),
    ).toEqual(['SILVER', 'TCS']);
  });

  // Each case changes one field of an otherwise valid request, so the status can be put down to
  // that field. The last case sends a number as tradeType rather than leaving it out.
  it.each([
    ['another client', { clientId: 43 }, 403],
    ['a date in another form', { fromDate: '2025-01-01' }, 400],
    ['no tradeType', { tradeType: 5 }, 400],
  ])('refuses %s', async (_, body, status) => {
    expect((await trades(body)).status).toBe(status);
  });

  it('keeps to the date range', async () => {
    // The window closes 30 days ago, before the default scenario's first fill, so the empty list
    // shows that `toDate` is applied.
    const res = await trades({ fromDate: day(-365), toDate: day(-30) });
    expect((res.body as { content: unknown[] }).content).toEqual([]);
  });

  it("answers each closed row's buys and sells at its prices, before or at its close, in the app's window", async () => {
    const res = await send(sandbox, '/api/v2/close/positions?limit=50&offset=1', {
      method: 'POST',
      token,
      body: { dayWise: false, segments: 0, symbol: '', clientId: 42 },
    });
    type Closed = {
      symbol: string;
      buyQty: number;
      buyNetPrice: number;
      sellQty: number;
      sellNetPrice: number;
      ctime: string;
    };
    const closed = (res.body as { content: Closed[] }).content;
    // Pinning the symbols also keeps the loop below from passing on an empty list.
    expect(closed.map((c) => c.symbol).sort()).toEqual(['GOLDM', 'INFY']);
    type Row = Log & { symbol: string; netRate: number; odate: string; productType: string };
    const logs = ((await trades({})).body as { content: Row[] }).content;
    for (const c of closed) {
      const mine = logs.filter((l) => l.symbol === c.symbol);
      for (const l of mine) expect(l.odate).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/);
      const sum = (side: string) =>
        mine.filter((l) => l.buySell === side).reduce((s, l) => s + l.lotQuantity, 0);
      expect([sum('BUY'), sum('SELL')]).toEqual([c.buyQty, c.sellQty]);
      // The set folds the per-fill results together: one wrong price adds false, and no fills at
      // all leaves it empty, so both cases fail.
      expect(
        new Set(
          mine.map((l) => (l.buySell === 'BUY' ? l.netRate === c.buyNetPrice : l.netRate === c.sellNetPrice)),
        ),
      ).toEqual(new Set([true]));
      // Two buys and one sell, the sell newest (the list is newest first).
      expect(mine.map((l) => l.buySell)).toEqual(['SELL', 'BUY', 'BUY']);
      // The closing fill's clock reads as the row's close time ("dd-MM-yy" there, "dd-MM-yyyy" here).
      const [d, m, y, time] = c.ctime.split(/[- ]/);
      // A ctime of "05-03-25 14:07:09" splits into 05, 03, 25 and the time, and must match
      // "05-03-2025 14:07:09". Index 0 is the sell, as the order check above has shown.
      expect(mine[0]!.odate).toBe(`${d}-${m}-20${y} ${time}`);
    }
  });

  it('the corrupt control breaks one row of the next answer only', async () => {
    // With no `times` in the body a single answer is corrupted, which the clean second list below
    // confirms.
    const control = await send(sandbox, '/__sandbox/trades/corrupt', { method: 'POST', body: {} });
    expect(control.status).toBe(200);
    const broken = ((await trades({})).body as { content: Record<string, unknown>[] }).content;
    expect(broken[0]!.client).toBeNull();
    expect(broken.slice(1).every((l) => l.client === 'trader1')).toBe(true);
    const next = ((await trades({})).body as { content: Record<string, unknown>[] }).content;
    expect(next.every((l) => l.client === 'trader1')).toBe(true);
  });

  it("a reset to another scenario answers that scenario's fills, and forgets a pending corruption", async () => {
    // Three corruptions are queued and the next call uses up one. Two would still be waiting at
    // the reset, so the final check on `client` fails if the reset does not drop them.
    await send(sandbox, '/__sandbox/trades/corrupt', { method: 'POST', body: { times: 3 } });
    expect(
      ((await trades({})).body as { content: { symbol: string }[] }).content.some((l) => l.symbol === 'SBIN'),
    ).toBe(false);
    sandbox.state.reset('breakdown');
    const logs = ((await trades({})).body as { content: (Log & { symbol: string; client: unknown })[] })
      .content;
    expect(logs.filter((l) => l.symbol === 'SBIN').map((l) => l.lotQuantity)).toEqual([4, 4, 2]);
    expect(logs.every((l) => l.client === 'trader1')).toBe(true);
  });
});
