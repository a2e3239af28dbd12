import { type SandboxContext } from './context.js';
import { type Router } from './http/router.js';

/** What a route module gets to register its endpoints, sockets and timers. */
export type SandboxApp = SandboxContext & {
  route: Router['route'];
  onUpgrade: Router['onUpgrade'];
  /** Runs when the sandbox closes: stop timers, close your sockets. */
  onClose(cleanup: () => void | Promise<void>): void;
};

/** One area of the server (auth, watchlists, orders...), the routes.ts of its folder. */
export type RouteModule = (app: SandboxApp) => void;
