/*
 * Builds a running sandbox: one config, state and clock form a context shared by the route
 * modules, the request pipeline and the upgrade handler. Modules fill the router before the port
 * opens, then plain and secure requests reach the same handler through one front listener. Closing
 * aborts a shared signal, runs the modules' cleanups, and only then ends sockets and servers.
 */
import { createServer, type RequestListener } from 'node:http';
import { WebSocketServer } from 'ws';

import { type RouteModule, type SandboxApp } from './app.js';
import { defaultConfig, type SandboxConfig } from './config.js';
import { type Clock, type SandboxContext, systemClock } from './context.js';
import { healthRoutes } from './health/routes.js';
import { dualProtocol } from './http/dualProtocol.js';
import { Router } from './http/router.js';
import { ROUTE_MODULES } from './modules.js';
import { handleRequest, type PipelineDeps } from './pipeline.js';
import { SandboxState } from './state.js';
import { handleUpgrade, MAX_FRAME_BYTES } from './upgrade.js';

export type SandboxOptions = Partial<SandboxConfig> & {
  scenario?: string;
  /** Replaces the standard module list (tests add their own routes this way). */
  modules?: readonly RouteModule[];
  clock?: Clock;
  /** One line per answered request (method, path, status; never headers or bodies). */
  log?: (line: string) => void;
};

export type Sandbox = {
  /** http://127.0.0.1:port: the trading host. */
  url: string;
  port: number;
  config: SandboxConfig;
  /**
   * The same object the routes use; a reset refills it in place, so this reference stays current.
   */
  state: SandboxState;
  close(): Promise<void>;
};

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const { scenario, modules = ROUTE_MODULES, clock = systemClock, log = () => {}, ...overrides } = options;
  // Later spreads win, so an override that is present but undefined replaces its default too.
  const config: SandboxConfig = { ...defaultConfig(), ...overrides };
  const ctx: SandboxContext = { config, state: new SandboxState(scenario), clock };

  const router = new Router();
  const cleanups: Array<() => void | Promise<void>> = [];
  const app: SandboxApp = {
    ...ctx,
    route: router.route.bind(router),
    onUpgrade: router.onUpgrade.bind(router),
    onClose: (cleanup) => cleanups.push(cleanup),
  };
  for (const register of [healthRoutes, ...modules]) register(app);

  const closing = new AbortController();
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME_BYTES });
  const deps: PipelineDeps = { ctx, router, signal: closing.signal, log };

  const handler: RequestListener = (req, res) => {
    handleRequest(deps, req, res).catch((error: unknown) => {
      log(`request failed (${error instanceof Error ? error.message : typeof error})`);
      // The reply may be partly sent by now, so the connection is dropped instead of answering
      // again.
      res.destroy();
    });
  };
  const server = createServer(handler);
  const dual = dualProtocol(server, handler);
  // A reset or unreadable request on a connection ends that connection, nothing else.
  server.on('clientError', (_error, socket) => {
    if (!socket.writable) return void socket.destroy();
    socket.end('HTTP/1.1 400 Bad Request\r\nConnection: close\r\n\r\n', () => socket.destroy());
  });
  server.on('upgrade', (req, socket, head) => {
    handleUpgrade({ ...deps, wss }, req, socket, head).catch(() => socket.destroy());
  });

  // A failed listen, such as a port in use, rejects here; the listener comes off once listening
  // succeeds.
  await new Promise<void>((resolve, reject) => {
    dual.front.once('error', reject);
    dual.front.listen(config.port, config.listenHost, () => {
      dual.front.off('error', reject);
      resolve();
    });
  });
  // With port 0 the system picks the port, so the real one is read back from the listener.
  const address = dual.front.address();
  if (!address || typeof address === 'string') throw new Error('Sandbox is not listening on a TCP port');
  const { port } = address;

  let closed: Promise<void> | undefined;
  const close = () => {
    // Repeated calls share one promise, so cleanups run once, in the order they were registered.
    closed ??= (async () => {
      closing.abort(new Error('sandbox closing'));
      for (const cleanup of cleanups) await cleanup();
      // Closing the WebSocket server does not end its open clients, so they are terminated first.
      for (const client of wss.clients) client.terminate();
      wss.close();
      await new Promise<void>((resolve) => {
        // This callback waits for open connections to end, which the calls after it bring about.
        dual.front.close(() => resolve());
        server.closeAllConnections();
        dual.secure.closeAllConnections();
        dual.close();
      });
    })();
    return closed;
  };

  return { url: `http://${config.listenHost}:${port}`, port, config, state: ctx.state, close };
}

/** For tests: a sandbox on a free port with the test controls on. */
export function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  // Options come last, so a test can still fix the port or turn the controls off.
  return createSandbox({ port: 0, testControls: true, ...options });
}
