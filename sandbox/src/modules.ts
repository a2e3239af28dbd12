import { type RouteModule } from './app.js';
import { authRoutes } from './routes/auth.js';
import { controlRoutes } from './routes/controls.js';
import { marketRoutes } from './routes/market.js';
import { passwordRoutes } from './routes/password.js';
import { positionRoutes } from './routes/positions.js';
import { watchlistRoutes } from './routes/watchlist.js';

/** Every area of the sandbox, registered in this order. Add new modules here. */
export const ROUTE_MODULES: readonly RouteModule[] = [
  authRoutes,
  passwordRoutes,
  controlRoutes,
  marketRoutes,
  positionRoutes,
  watchlistRoutes,
];
