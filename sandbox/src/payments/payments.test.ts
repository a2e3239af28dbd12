// @vitest-environment node
import { request as httpsRequest } from 'node:https';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type Sandbox, startSandbox } from '../server.js';
import { send, signedIn } from '../testClient.js';

/**
 * One server is shared by all tests in the file; only its state is renewed between them.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  // With an hour between ticks, none should come due during the run and move figures that a test
  // has just read.
  sandbox = await startSandbox({ tickMs: 3_600_000, testControls: true });
});
afterAll(() => sandbox.close());
// The tests below rely on fixed seed ids and on an empty list of deposit reports, so each has to
// start from the default state whatever ran before it.
beforeEach(() => sandbox.state.reset('default'));

/**
 * A function, not a constant: the port is known only after beforeAll has assigned the sandbox.
 */
const panel = () => `panel.localhost:${sandbox.port}`;

type Account = { id: number; name: string; qrUrl?: string; imageUrls?: string[] };

describe('payments host', () => {
  it('lists the in-app and hosted options with the in-house accounts, images on the same host', async () => {
    const res = await send(sandbox, '/api/v1/public/payment-options', { host: panel() });
    expect(res.status).toBe(200);
    const body = res.body as { deposit: { flow: string }[]; inhouseAccounts: Account[] };
    // Compares the whole array, so the order of the options is pinned as well: in-app first, then
    // the hosted option, then the provider's own page.
    expect(body.deposit.map((o) => o.flow)).toEqual(['IN_APP_DETAILS', 'HOSTED_REDIRECT', 'HOSTED_REDIRECT']);
    const upi = body.inhouseAccounts.find((a) => a.name === 'UPI Desk')!;
    expect(upi.imageUrls).toContain(upi.qrUrl);
    // The account carries an absolute URL, while send takes a path and a separate host, so only
    // the pathname is passed on.
    const image = await send(sandbox, new URL(upi.qrUrl!).pathname, {
      host: panel(),
      headers: { Origin: 'http://localhost:5173' },
    });
    expect(image.status).toBe(200);
    expect(image.headers['content-type']).toBe('image/png');
    // The reply must name the very origin that was sent; a wildcard would not pass.
    expect(image.headers['access-control-allow-origin']).toBe('http://localhost:5173');
  });

  it('filters the payment methods by an amount, both bounds inclusive', async () => {
    const names = async (amount: string) =>
      (
        (await send(sandbox, `/api/v1/public/payment-methods?amount=${amount}`, { host: panel() }))
          .body as Account[]
      ).map((a) => a.name);
    expect(await names('100')).toEqual(['UPI Desk']);
    expect(await names('2000')).toEqual(['HDFC Current', 'UPI Desk']);
    // An amount that fits no account gives an empty list with no error.
    expect(await names('60000')).toEqual([]);
  });

  it('refuses any request carrying Authorization, even a valid bearer token', async () => {
    // The token is valid, so the 400 can't be put down to a bad credential: the mere presence of
    // the header is refused.
    const token = await signedIn(sandbox);
    for (const path of ['/api/v1/public/payment-options', '/api/v1/public/payment-methods']) {
      expect((await send(sandbox, path, { host: panel(), token })).status).toBe(400);
    }
    // The raw token header and the body are both acceptable here, which leaves the Authorization
    // header as the only ground for the 400.
    const start = await send(sandbox, '/api/v1/public/payments/deposits/start', {
      method: 'POST',
      host: panel(),
      token,
      headers: { 'X-Trading-Token': token },
      body: { amount: 500, optionId: 5 },
    });
    expect(start.status).toBe(400);
  });

  it('starts and reads a hosted deposit only with the raw token of a signed-in account', async () => {
    const token = await signedIn(sandbox);
    // Only the headers vary between the calls, so a different status must come from the
    // credential.
    const start = (headers: Record<string, string>) =>
      send(sandbox, '/api/v1/public/payments/deposits/start', {
        method: 'POST',
        host: panel(),
        headers,
        body: { amount: 500.5, optionId: 5 },
      });
    expect((await start({})).status).toBe(401);
    expect((await start({ 'X-Trading-Token': 'forged' })).status).toBe(401);
    // The route trims the header but strips no prefix, so the whole text including "Bearer " is
    // taken as the token and matches no account.
    expect((await start({ 'X-Trading-Token': `Bearer ${token}` })).status).toBe(401);
    const started = await start({ 'X-Trading-Token': token });
    expect(started.status).toBe(200);
    const ref = (started.body as { data: { depositRef: string; status: string } }).data.depositRef;
    const status = (headers: Record<string, string>) =>
      send(sandbox, `/api/v1/public/payments/deposits/${encodeURIComponent(ref)}`, {
        host: panel(),
        headers,
      });
    expect((await status({})).status).toBe(401);
    // A partial match: the route also returns the amount, which is not compared here.
    expect((await status({ 'X-Trading-Token': token })).body).toMatchObject({
      data: { ref, status: 'PENDING' },
    });
    const other = await signedIn(sandbox, 'trader2', 'Secret#22');
    // Someone else's deposit is answered with 404, just like an unknown ref, so the reply does not
    // reveal that it exists.
    expect((await status({ 'X-Trading-Token': other })).status).toBe(404);
  });

  it('keeps the payments routes off the trading host', async () => {
    // No host is given, so the request goes to the trading host, where this path has no route.
    expect((await send(sandbox, '/api/v1/public/payment-options')).status).toBe(404);
  });
});

describe('manual deposit report', () => {
  // Builds a multipart body by hand. A pair becomes a plain field, and a third element turns the
  // part into a file with that name and the type image/png.
  const form = (parts: [string, string, string?][]) => {
    const boundary = 'XyZ123';
    const body = parts
      .map(([name, value, filename]) =>
        filename === undefined
          ? `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`
          : `--${boundary}\r\nContent-Disposition: form-data; name="${name}"; filename="${filename}"\r\n` +
            `Content-Type: image/png\r\n\r\n${value}\r\n`,
      )
      .join('');
    // The two dashes after the last boundary mark the end of the body. The boundary in the type
    // must equal the one between the parts.
    return { body: `${body}--${boundary}--\r\n`, type: `multipart/form-data; boundary=${boundary}` };
  };

  it('records the parsed fields and creates a REQUESTED deposit request', async () => {
    const token = await signedIn(sandbox);
    const { body, type } = form([
      ['amount', '5000.5'],
      ['txnRef', 'TXN42'],
      ['account', 'UPI Desk'],
      ['proof', 'PNGBYTES', 'proof.png'],
    ]);
    const res = await send(sandbox, '/api/v2/wallet/deposit-request', {
      method: 'POST',
      token,
      body,
      headers: { 'Content-Type': type },
    });
    expect(res.status).toBe(200);
    // The amount has become the number 5000.5, although the form sent it as text. User 42 is the
    // account that signedIn uses when no name is given.
    expect(sandbox.state.payments.depositRequests).toMatchObject([
      {
        userId: 42,
        amount: 5000.5,
        txnRef: 'TXN42',
        account: 'UPI Desk',
        proofName: 'proof.png',
        status: 'REQUESTED',
      },
    ]);
    // The log keeps the fields as they were sent, so the amount is still text here. The file is
    // reduced to its description; size 8 is the length of "PNGBYTES".
    const logged = sandbox.state.requestLog.list({ path: '/api/v2/wallet/deposit-request' })[0];
    expect(logged?.body).toEqual({
      amount: '5000.5',
      txnRef: 'TXN42',
      account: 'UPI Desk',
      proof: { filename: 'proof.png', size: 8, contentType: 'image/png' },
    });
  });

  // Each row breaks one field and leaves any other valid. The blank reference consists of two
  // spaces, so a check for the empty string alone would let it through.
  it.each([
    ['no amount', [['txnRef', 'T1']]],
    [
      'a zero amount',
      [
        ['amount', '0'],
        ['txnRef', 'T1'],
      ],
    ],
    [
      'a blank reference',
      [
        ['amount', '10'],
        ['txnRef', '  '],
      ],
    ],
  ] as [string, [string, string][]][])('refuses %s with a message', async (_, parts) => {
    const token = await signedIn(sandbox);
    const { body, type } = form(parts);
    const res = await send(sandbox, '/api/v2/wallet/deposit-request', {
      method: 'POST',
      token,
      body,
      headers: { 'Content-Type': type },
    });
    expect(res.status).toBe(400);
    expect((res.body as { message: string }).message).not.toBe('');
    // A refused report must leave nothing behind in the book.
    expect(sandbox.state.payments.depositRequests).toEqual([]);
  });
});

describe('hosted checkout page and wallet requests', () => {
  const startDeposit = async (token: string) =>
    (
      await send(sandbox, '/api/v1/public/payments/deposits/start', {
        method: 'POST',
        host: panel(),
        headers: { 'X-Trading-Token': token },
        body: { amount: 1000, optionId: 5 },
      })
    ).body as { data: { depositRef: string; redirectUrl: string } };

  it('points a started deposit at its https page, which may be framed and settles it', async () => {
    const token = await signedIn(sandbox);
    const { data } = await startDeposit(token);
    const url = new URL(data.redirectUrl);
    expect(url.protocol).toBe('https:');
    expect(url.pathname).toBe(`/checkout/${data.depositRef}`);
    const shown = await send(sandbox, url.pathname, { host: panel() });
    expect(shown.status).toBe(200);
    expect(shown.headers['content-security-policy']).toContain('frame-ancestors');
    expect(shown.headers['content-security-policy']).toContain('http://localhost:*');
    // This header would be a second framing rule beside the policy, so it has to be absent for the
    // app to show the page in a frame.
    expect(shown.headers['x-frame-options']).toBeUndefined();
    // No token is sent: the checkout routes act on the ref alone. The 303 itself is checked, so
    // the redirect is not followed here.
    const paid = await send(sandbox, `${url.pathname}/pay`, { method: 'POST', host: panel() });
    expect(paid.status).toBe(303);
    expect(sandbox.state.payments.hosted.get(data.depositRef)?.status).toBe('APPROVED');
  });

  it('serves the page over https on the same port, and plain http still answers', async () => {
    const token = await signedIn(sandbox);
    const { data } = await startDeposit(token);
    // Made with Node's own client because this request needs TLS. It connects to the loopback
    // address, while the Host header and the server name carry the panel name that selects the
    // payments routes.
    const page = await new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = httpsRequest(
        {
          host: '127.0.0.1',
          port: sandbox.port,
          path: new URL(data.redirectUrl).pathname,
          headers: { Host: panel() },
          servername: 'panel.localhost',
          rejectUnauthorized: false,
        },
        (res) => {
          let body = '';
          // Decoding in the stream keeps a multi-byte character whole when it is split between two
          // chunks.
          res.setEncoding('utf8');
          res.on('data', (chunk: string) => (body += chunk));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        },
      );
      // Without this a failed connection would leave the promise pending until the test times out,
      // hiding the cause.
      req.on('error', reject);
      req.end();
    });
    expect(page.status).toBe(200);
    for (const label of ['Pay', 'Reject', 'Stay pending']) expect(page.body).toContain(`>${label}</button>`);
    // The same port is now asked over plain http, after the TLS request has been served.
    expect((await send(sandbox, '/api/v1/public/payment-options', { host: panel() })).status).toBe(200);
  });

  it('books a withdrawal within the balance, reserves it, and releases it on cancel', async () => {
    const token = await signedIn(sandbox);
    const withdraw = (amount: number) =>
      send(sandbox, '/api/v2/wallet/withdraw-request', {
        method: 'POST',
        token,
        body: { amount, destination: 'UPI: a@okaxis' },
      });
    const balance = Number(sandbox.state.market.figures.get(42)!.withdrawableBalance);
    // The two seeded withdrawals of user 42 are still waiting, so their 5750 is already held back.
    const free = balance - 5000 - 750;
    // Walks the limit from both sides: one above the free amount is refused, exactly the free
    // amount is accepted, and after that not even 1 is left.
    expect((await withdraw(free + 1)).status).toBe(400);
    expect((await withdraw(0)).status).toBe(400);
    expect((await withdraw(free)).status).toBe(200);
    expect((await withdraw(1)).status).toBe(400);
    const cancel = (id: string) =>
      send(sandbox, `/api/v2/wallet/requests/${encodeURIComponent(id)}/cancel`, {
        method: 'POST',
        token,
        body: {},
      });
    // Cancelling releases the 750 of this request, which is why the next withdrawal of exactly 750
    // succeeds. The id holds a slash and a question mark, so the helper has to encode it.
    expect((await cancel('WD/7?x=1')).status).toBe(200);
    expect((await withdraw(750)).status).toBe(200);
    // Only a waiting request can be cancelled: number 9 is an approved deposit, and the other was
    // cancelled just above. Both give 409.
    expect((await cancel('9')).status).toBe(409);
    expect((await cancel('WD/7?x=1')).status).toBe(409);
    const other = await signedIn(sandbox, 'trader2', 'Secret#22');
    const foreign = await send(sandbox, '/api/v2/wallet/requests/11/cancel', {
      method: 'POST',
      token: other,
      body: {},
    });
    // Request 11 is still waiting, so its status is no obstacle; the refusal comes from its
    // belonging to user 42.
    expect(foreign.status).toBe(403);
  });

  it('lists trader1 its own requests in either shape', async () => {
    const token = await signedIn(sandbox);
    const listed = await send(sandbox, '/api/v2/wallet/requests', { token });
    const ids = (listed.body as { data: { id: unknown }[] }).data.map((r) => r.id);
    // Seed order, newest first, with the numeric ids still numbers and the text id unchanged.
    expect(ids).toEqual([11, 'WD/7?x=1', 9, 8]);
    // Switches the reply from an object with a data field to a bare array; the user's requests are
    // then read in that second shape.
    await send(sandbox, '/__sandbox/wallet/requests-shape', { method: 'PUT', body: { shape: 'array' } });
    expect(Array.isArray((await send(sandbox, '/api/v2/wallet/requests', { token })).body)).toBe(true);
    const other = await signedIn(sandbox, 'trader2', 'Secret#22');
    expect((await send(sandbox, '/api/v2/wallet/requests', { token: other })).body).toEqual([]);
  });
});
