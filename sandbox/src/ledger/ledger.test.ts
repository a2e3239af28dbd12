// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';

import { type Sandbox, startSandbox } from '../server.js';
import { send, signedIn } from '../testClient.js';

// 27 Dec 2026, 10:00 on the machine's calendar.
const NOW = new Date(2026, 11, 27, 10, 0).getTime();
let sandbox: Sandbox;

beforeAll(async () => {
  // The clock stays at NOW, so the seed dates come out the same on every call. testControls must
  // be on, because the control routes called below are registered only then.
  sandbox = await startSandbox({ tickMs: 3_600_000, testControls: true, clock: { now: () => NOW } });
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset('default'));

const LEDGER = '/api/v2/ledger/my?limit=50&offset=0';
type Entry = Record<string, unknown> & { createdDate?: string };

/**
 * The cast checks nothing at run time. data and entries are optional because the "empty" reply
 * carries no entries.
 */
async function ledger(token: string) {
  const res = await send(sandbox, LEDGER, { token });
  return { status: res.status, body: res.body as { data?: { entries?: Entry[] } } };
}

const control = (method: string, path: string, body: unknown) =>
  send(sandbox, `/__sandbox/${path}`, { method, body });

describe('the ledger', () => {
  it('answers trader1’s entries dated against the sandbox clock', async () => {
    const { status, body } = await ledger(await signedIn(sandbox));
    expect(status).toBe(200);
    const entries = body.data!.entries!;
    // Reads the date back in the machine's zone, the one the seed builds it in, so the expected
    // texts don't depend on that zone. Nothing is padded: 09:05 gives "9:5".
    const local = (e: Entry) => {
      if (e.createdDate === undefined) return 'undated';
      const d = new Date(e.createdDate);
      return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()} ${d.getHours()}:${d.getMinutes()}`;
    };
    // Entries keep the seed's order, not date order. The 18:30 one is listed although NOW is only
    // 10:00, and last year's date is 2026 - 1.
    expect(entries.map(local)).toEqual([
      '2026-12-27 9:5',
      '2026-12-27 18:30',
      '2026-12-26 11:20',
      '2025-2-3 10:0',
      'undated',
    ]);
    expect(entries[1]).toMatchObject({
      typeLabel: 'Deposit',
      amount: 2500,
      isCredit: true,
      remarks: '  UPI ref 42 ',
      balanceAfter: 10000,
    });
    expect(entries[4]).toEqual({ typeLabel: 'Withdrawal', amount: 1250.5, isCredit: false });
  });

  it('needs a signed-in user; another user has an empty ledger', async () => {
    expect((await send(sandbox, LEDGER)).status).toBe(401);
    // The seed holds entries for user 42 alone; any other id falls back to an empty list.
    expect((await ledger(await signedIn(sandbox, 'trader2', 'Secret#22'))).body.data!.entries).toEqual([]);
  });

  it.each([
    ['empty', { data: {} }],
    ['unreadable', { data: { entries: [5] } }],
  ])('answers the "%s" reply the number of times asked, then the ledger again', async (reply, body) => {
    const token = await signedIn(sandbox);
    // With times 2 the first two reads get the queued reply and the third reaches the real route,
    // which answers the five seeded entries.
    expect((await control('POST', 'ledger/reply', { reply, times: 2 })).status).toBe(201);
    expect((await ledger(token)).body).toEqual(body);
    expect((await ledger(token)).body).toEqual(body);
    expect((await ledger(token)).body.data!.entries).toHaveLength(5);
  });

  it('refuses an unknown reply', async () => {
    expect((await control('POST', 'ledger/reply', { reply: 'other' })).status).toBe(400);
  });
});

describe('the withdrawable balance control', () => {
  it('pushes the numeric text to the user’s account socket and answers it after', async () => {
    const token = await signedIn(sandbox);
    const ws = new WebSocket(`ws://127.0.0.1:${sandbox.port}/socket/users/42?token=${token}`, {
      headers: { Host: `trade.localhost:${sandbox.port}` },
    });
    // The control counts only open sockets, so a PUT sent before the handshake ends could report 0
    // sent.
    await new Promise((resolve) => ws.on('open', resolve));
    // Listen before the PUT: ws doesn't keep a message for a listener added later. Only the first
    // frame settles the promise.
    const frame = new Promise<Record<string, unknown>>((resolve) =>
      ws.on('message', (data) => resolve(JSON.parse(data.toString()) as Record<string, unknown>)),
    );
    const res = await control('PUT', 'funds/balance/42', { withdrawableBalance: '1234567.5' });
    expect(res.body).toEqual({ withdrawableBalance: '1234567.5', sent: 1 });
    expect((await frame).withdrawableBalance).toBe('1234567.5');
    ws.close();
  });

  // The number fails the string check, the grouped text fails the pattern because of its commas.
  it.each([
    ['a number', 1234567.5, 400],
    ['a non-numeric text', '12,34,567.50', 400],
  ])('refuses %s', async (_, withdrawableBalance, status) => {
    expect((await control('PUT', 'funds/balance/42', { withdrawableBalance })).status).toBe(status);
  });

  it('refuses an unknown user', async () => {
    expect((await control('PUT', 'funds/balance/999', { withdrawableBalance: '1' })).status).toBe(404);
  });
});
