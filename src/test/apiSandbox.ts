// A real sandbox for the HTTP layer's Node tests, with an in-memory platform, a fresh session
// and an `ApiClient` pointed at it. Protected echo routes answer who called and how.
import {
  loadDeviceHeaderFields,
  loadDeviceId,
  loadDeviceInfo,
  resetDeviceValues,
} from '#/core/device/DeviceValues';
import { container } from '#/core/di/container';
import { setLogSink } from '#/core/log';
import { ApiClient, type ApiClientOptions } from '#/core/network/ApiClient';
import { resetServerClock } from '#/core/network/serverClock';
import { startSession } from '#/core/network/sessionStart';
import { TokenRefresher } from '#/core/network/tokenRefresh';
import { createMemoryPlatform, type MemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';
import { SessionValues } from '#/core/session/SessionValues';
import { kvStore } from '#/core/storage/KeyValueStore';
import { SECURE_KEYS } from '#/core/storage/secureStore';

import { type RouteModule } from '../../sandbox/src/app';
import { requireUser } from '../../sandbox/src/auth/requireUser';
import { type Clock } from '../../sandbox/src/context';
import { type FaultSpec } from '../../sandbox/src/controls/faults';
import { json } from '../../sandbox/src/http/reply';
import { ROUTE_MODULES } from '../../sandbox/src/modules';
import { type Sandbox, startSandbox } from '../../sandbox/src/server';

/**
 * Starts a sandbox server and returns it with an `ApiClient` and a `TokenRefresher` aimed at its
 * address, plus helpers for signing in, arming faults and reading the request log. Before that it
 * resets what the app keeps globally: platform, container, key-value store, session, device
 * values, log sink and server clock. Because these are shared, two sandboxes in one process would
 * overwrite each other's session and platform. A test file calls `close` at the end, which also
 * gives back the log sink.
 */
export const ECHO_PATH = '/api/v2/test/echo';

const echoRoutes: RouteModule = (app) => {
  for (const method of ['GET', 'POST', 'PUT', 'DELETE'] as const) {
    app.route(method, ECHO_PATH, (req) => {
      const user = requireUser(req);
      // A missing body is answered as null, since JSON would drop an undefined field and the key
      // would vanish from the answer.
      return json(200, { method: req.method, userId: user.id, body: req.body ?? null });
    });
  }
};

/**
 * The two extra options are split off before the rest goes to `ApiClient`, so they never reach it.
 */
export type ApiSandboxOptions = ApiClientOptions & {
  refreshTimeoutMs?: number;
  /** The server's clock, for tests that set the device clock apart from it. */
  serverClock?: Clock;
};

export type ApiSandbox = {
  sandbox: Sandbox;
  client: ApiClient;
  refresher: TokenRefresher;
  platform: MemoryPlatform;
  /** Signs "trader1" in through the client; tokens go to the session and the secure store. */
  signIn(accessTokenLifetimeSeconds?: number): Promise<{ accessToken: string; refreshToken: string }>;
  fault(spec: FaultSpec): void;
  requests(path: string, method?: string): ReturnType<Sandbox['state']['requestLog']['list']>;
  storedTokens(): Record<string, string>;
  close(): Promise<void>;
};

/**
 * Order matters: the loaders below take no arguments and can only work on what is already
 * installed, so the memory platform and the opened store come before them.
 */
export async function startApiSandbox(options: ApiSandboxOptions = {}): Promise<ApiSandbox> {
  const memory = createMemoryPlatform();
  setPlatform(memory);
  container.clear();
  await kvStore.open(memory.keyValue);
  // Written into the existing object, not a new one, so that modules that already imported
  // `SessionValues` see the emptied session too.
  Object.assign(SessionValues, { accessToken: '', refreshToken: '', userId: 0, accountId: 0, userName: '' });
  resetDeviceValues();
  await loadDeviceId();
  await loadDeviceInfo();
  await loadDeviceHeaderFields();

  // Failed GETs write debug lines; tests that read them install their own sink.
  const restoreLog = setLogSink(() => {});
  // Drops what an earlier sandbox may have left, for example one that ran on its own
  // `serverClock`.
  resetServerClock();
  const { refreshTimeoutMs, serverClock, ...clientOptions } = options;
  // Has to be up before the refresher and the client are built, as both need its address.
  const sandbox = await startSandbox({ modules: [...ROUTE_MODULES, echoRoutes], clock: serverClock });
  const refresher = new TokenRefresher({ baseUrl: sandbox.url, connectTimeoutMs: refreshTimeoutMs });
  // The caller's options come last, so a `baseUrl` or `refresher` given there wins. The returned
  // `refresher` is still the one made above.
  const client = new ApiClient({ baseUrl: sandbox.url, refresher, ...clientOptions });

  return {
    sandbox,
    client,
    refresher,
    platform: memory,
    // The lifetime is a setting of the server, not of the request, so it is changed just around
    // the sign-in. `signIn(1)` gets a token that lasts one second, while tokens issued later have
    // the usual lifetime again.
    async signIn(accessTokenLifetimeSeconds) {
      const auth = sandbox.state.auth;
      const usual = auth.accessTokenLifetimeSeconds;
      // Compared with undefined so that 0 counts as a lifetime.
      if (accessTokenLifetimeSeconds !== undefined)
        auth.accessTokenLifetimeSeconds = accessTokenLifetimeSeconds;
      const result = await client.post('/api/v2/auth/signin', { username: 'trader1', password: 'Passw0rd!' });
      // Put back before the result is checked, so a refused sign-in does not leave the short
      // lifetime behind.
      auth.accessTokenLifetimeSeconds = usual;
      if (!result.ok) throw new Error(`sign-in failed: ${result.error.message ?? ''}`);
      const { accessToken, refreshToken } = result.value.data as {
        accessToken: string;
        refreshToken: string;
      };
      startSession(accessToken, refreshToken);
      // The secure store gets the same pair as the running session, so code that reads either one
      // finds matching tokens.
      memory.secureStore.seed({
        [SECURE_KEYS.accessToken]: accessToken,
        [SECURE_KEYS.refreshToken]: refreshToken,
      });
      // Removes the sign-in from the log, so `requests` lists just what the test did afterwards.
      // Entries from before the sign-in go as well.
      sandbox.state.requestLog.clear();
      return { accessToken, refreshToken };
    },
    fault: (spec) => void sandbox.state.faults.add(spec),
    requests: (path, method) => sandbox.state.requestLog.list({ path, method }),
    storedTokens: () => memory.secureStore.dump(),
    close: async () => {
      // Comes before the wait for the server, so logging is restored even if closing fails.
      restoreLog();
      await sandbox.close();
    },
  };
}
