// Typed client for the sandbox's test controls (see sandbox/README.md). Plain fetch and no
// Playwright imports, so Playwright specs and Vitest tests share it.

export type SandboxHost = 'trade' | 'payments';

export type LoggedRequest = {
  seq: number;
  time: string;
  method: string;
  host: SandboxHost;
  hostHeader: string;
  path: string;
  query: Record<string, string>;
  /** Lower-cased header names. */
  headers: Record<string, string>;
  /** Parsed JSON, form fields or text; null when empty or binary. */
  body: unknown;
  upgrade: boolean;
  status: number | null;
  fault: 'status' | 'drop' | 'delay' | 'rewrite' | null;
};

/** `path` is an exact path or a route pattern (":id" for one segment, a final "*" for the rest). */
export type RequestFilter = { method?: string; path?: string; host?: SandboxHost };

export type FaultSpec = {
  path: string;
  method?: string;
  host?: SandboxHost;
  status?: number;
  body?: unknown;
  contentType?: string;
  drop?: boolean;
  delayMs?: number;
  times?: number;
  rewrite?: ReplyRewrite;
  /** The handler acts first; then the connection drops or `status` answers in its place. */
  afterHandler?: boolean;
};

/** `row`: members set on the first row of the answer's list; `list`: replaces the list itself. */
export type ReplyRewrite = { row?: Record<string, unknown>; list?: unknown };

export type QueuedFault = FaultSpec & { id: number; times: number };

export type AuthSettings = {
  accessTokenLifetimeSeconds: number;
  refreshTokenLifetimeSeconds: number;
  rotateRefreshTokens: boolean;
};

type Extra = Pick<FaultSpec, 'method' | 'host' | 'times'>;

export const DEFAULT_SANDBOX_URL = `http://127.0.0.1:${Number(process.env.E2E_SANDBOX_PORT ?? 4199)}`;

/** Calls one test control of the sandbox at `baseUrl`; a refused call throws with the answer. */
export function controlCaller(baseUrl: string) {
  return async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(`${baseUrl}/__sandbox/${path}`, {
      method,
      headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`sandbox ${method} ${path} answered ${res.status}: ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
  };
}

export function sandboxControls(baseUrl: string = DEFAULT_SANDBOX_URL) {
  const call = controlCaller(baseUrl);

  return {
    /** Back to a named scenario: fresh accounts and tokens, empty log, no faults, default auth settings. */
    reset: async (scenario = 'default') => {
      await call('POST', 'reset', { scenario });
    },
    requests: async (filter: RequestFilter = {}) => {
      const query = new URLSearchParams(Object.entries(filter).filter((e): e is [string, string] => !!e[1]));
      const { requests } = await call<{ requests: LoggedRequest[] }>('GET', `requests?${query}`);
      return requests;
    },
    clearRequests: async () => {
      await call('DELETE', 'requests');
    },
    fault: async (spec: FaultSpec) => (await call<{ fault: QueuedFault }>('POST', 'faults', spec)).fault,
    /** Holds the answer of matching requests for `delayMs`, then answers normally. */
    slow: async (path: string, delayMs: number, extra: Extra = {}) =>
      (await call<{ fault: QueuedFault }>('POST', 'faults', { path, delayMs, ...extra })).fault,
    /** Closes the connection of matching requests without an answer. */
    drop: async (path: string, extra: Extra = {}) =>
      (await call<{ fault: QueuedFault }>('POST', 'faults', { path, drop: true, ...extra })).fault,
    /** Matching answers come with their list changed (a bad first row, or another list). */
    rewrite: async (path: string, rewrite: ReplyRewrite, extra: Extra = {}) =>
      (await call<{ fault: QueuedFault }>('POST', 'faults', { path, rewrite, ...extra })).fault,
    faults: async () => (await call<{ faults: QueuedFault[] }>('GET', 'faults')).faults,
    clearFaults: async () => {
      await call('DELETE', 'faults');
    },
    auth: () => call<AuthSettings>('GET', 'auth'),
    /** Lifetime of access tokens issued from now on; 0 or less issues already expired ones. */
    setTokenLifetime: (seconds: number) =>
      call<AuthSettings>('PUT', 'auth', { accessTokenLifetimeSeconds: seconds }),
    setRotation: (on: boolean) => call<AuthSettings>('PUT', 'auth', { rotateRefreshTokens: on }),
    /** Makes refresh tokens unusable (of one user, or all), as if the server had revoked them. */
    revokeRefreshTokens: async (userId?: number) =>
      (
        await call<{ revoked: number }>(
          'DELETE',
          `auth/refresh-tokens${userId === undefined ? '' : `?userId=${userId}`}`,
        )
      ).revoked,
  };
}

export type SandboxControls = ReturnType<typeof sandboxControls>;

/** The controls of this worker's sandbox (each Playwright worker has its own). */
export const sandbox: SandboxControls = sandboxControls();
