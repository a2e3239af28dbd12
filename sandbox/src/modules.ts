import { type RouteModule } from './app.js';
import { authRoutes } from './routes/auth.js';
import { controlRoutes } from './routes/controls.js';
import { marketRoutes } from './routes/market.js';
import { notificationRoutes } from './routes/notifications.js';
import { passwordRoutes } from './routes/password.js';
import { positionRoutes } from './routes/positions.js';
import { referralRoutes } from './routes/referrals.js';

/** Every area of the sandbox, registered in this order. Add new modules here. */
export const ROUTE_MODULES: readonly RouteModule[] = [
  authRoutes,
  passwordRoutes,
  controlRoutes,
  marketRoutes,
  positionRoutes,
  notificationRoutes,
  referralRoutes,
];
