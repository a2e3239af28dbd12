import { request } from 'node:http';

import { type Sandbox } from './server.js';

export type SendOptions = {
  method?: string;
  /** Sent as the Host header; the connection always goes to 127.0.0.1. */
  host?: string;
  headers?: Record<string, string>;
  /** Sent as JSON unless it is already a text. */
  body?: unknown;
  /** Adds "Authorization: Bearer <token>". */
  token?: string;
};

export type SendResult = {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
};

/** A request to a test sandbox with full control of the Host header (fetch cannot set it). */
export function send(
  sandbox: Pick<Sandbox, 'port'>,
  path: string,
  options: SendOptions = {},
): Promise<SendResult> {
  const { method = 'GET', host = `trade.localhost:${sandbox.port}`, token, body } = options;
  const payload = body === undefined ? undefined : typeof body === 'string' ? body : JSON.stringify(body);
  const headers: Record<string, string> = {
    Host: host,
    ...(payload !== undefined && typeof body !== 'string' && { 'Content-Type': 'application/json' }),
    ...(token !== undefined && { Authorization: `Bearer ${token}` }),
    ...options.headers,
  };
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port: sandbox.port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const isJson = (res.headers['content-type'] ?? '').includes('json');
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          body: isJson && text ? JSON.parse(text) : text,
        });
      });
    });
    req.on('error', reject);
    req.end(payload);
  });
}

/** Signs in as a seeded account (trader1 unless told) and answers its access token. */
export async function signedIn(
  sandbox: Pick<Sandbox, 'port'>,
  username = 'trader1',
  password = 'Passw0rd!',
): Promise<string> {
  const res = await send(sandbox, '/api/v2/auth/signin', { method: 'POST', body: { username, password } });
  // Fail here rather than as a puzzling 401 further on.
  if (res.status !== 200) throw new Error(`sign-in as ${username} answered ${res.status}`);
  return (res.body as { accessToken: string }).accessToken;
}
