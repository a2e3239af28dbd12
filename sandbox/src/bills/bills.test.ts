// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type Sandbox, startSandbox } from '../server.js';
import { send, signedIn } from '../testClient.js';

/**
 * One sandbox and one sign-in serve the whole file; the tests only read bills, so they can share
 * them.
 */
let sandbox: Sandbox;
let trader1: string;

beforeAll(async () => {
  sandbox = await startSandbox({ tickMs: 3_600_000, testControls: true });
  trader1 = await signedIn(sandbox);
});
afterAll(() => sandbox.close());

type Listed = { data: { total: number; content: { id: number; name: string }[] } };

describe('bills', () => {
  // The range may be open at either end, and a bill counts when its period overlaps the range, not
  // only when it lies inside. No match is still a 200, with an empty list.
  it.each([
    ['clientId=42&limit=200&offset=0', [1, 2, 3, 4, 5]],
    ['clientId=42&fromDate=2024-03-05&toDate=2024-03-31&limit=200&offset=0', [3]],
    ['clientId=42&fromDate=2024-02-15&limit=200&offset=0', [2, 3, 4]],
    ['clientId=42&toDate=2024-01-31&limit=200&offset=0', [1]],
    ['clientId=42&fromDate=2025-01-01&limit=200&offset=0', []],
  ])('lists trader1’s bills of a period overlapping the range: %s', async (query, ids) => {
    const res = await send(sandbox, `/api/v2/bills?${query}`, { token: trader1 });
    expect(res.status).toBe(200);
    const { data } = res.body as Listed;
    expect(data.content.map((b) => b.id)).toEqual(ids);
    // The total counts matches before paging; it equals the listed count here because offset is 0
    // and limit 200 exceeds the matches.
    expect(data.total).toBe(ids.length);
  });

  // Bill 6 is refused under both paths for different reasons: 43 is not the signed-in user, and
  // under 42 the bill's owner doesn't match. Bill 99 matches no id, hence 404.
  it.each([
    ['/api/v2/bills?clientId=43&limit=200&offset=0', 403],
    ['/api/v2/bills?clientId=42&fromDate=05-03-2024', 400],
    ['/api/v2/users/43/bill/6', 403],
    ['/api/v2/users/42/bill/6', 403],
    ['/api/v2/users/42/bill/99', 404],
  ])('refuses %s with %i', async (path, status) => {
    expect((await send(sandbox, path, { token: trader1 })).status).toBe(status);
  });

  it('serves a PDF bill and one of unrecognised bytes', async () => {
    const pdf = await send(sandbox, '/api/v2/users/42/bill/3', { token: trader1 });
    expect(pdf.status).toBe(200);
    expect(pdf.headers['content-type']).toBe('application/pdf');
    const text = pdf.body as string;
    expect(text.startsWith('%PDF-1.4')).toBe(true);
    // The cross-reference offset points at the "xref" keyword.
    const at = Number(/startxref\n(\d+)/.exec(text)?.[1]);
    // Without a startxref entry the offset is NaN, the slice is empty and this check fails.
    expect(text.slice(at, at + 4)).toBe('xref');
    const other = await send(sandbox, '/api/v2/users/42/bill/4', { token: trader1 });
    expect(other.status).toBe(200);
    expect((other.body as string).startsWith('%PDF')).toBe(false);
  });

  it('needs a signed-in user', async () => {
    expect((await send(sandbox, '/api/v2/bills')).status).toBe(401);
  });
});
