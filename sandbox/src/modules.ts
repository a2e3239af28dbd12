import { type RouteModule } from './app.js';
import { authRoutes } from './routes/auth.js';
import { chartRoutes } from './routes/chart.js';
import { controlRoutes } from './routes/controls.js';
import { logRoutes } from './routes/logs.js';
import { marketRoutes } from './routes/market.js';
import { notificationRoutes } from './routes/notifications.js';
import { orderActionRoutes } from './routes/orderActions.js';
import { orderLimitRoutes } from './routes/orderLimits.js';
import { orderRoutes } from './routes/orders.js';
import { passwordRoutes } from './routes/password.js';
import { positionRoutes } from './routes/positions.js';
import { referralRoutes } from './routes/referrals.js';
import { tradeRoutes } from './routes/trades.js';
import { watchlistRoutes } from './routes/watchlist.js';

/** Every area of the sandbox, registered in this order. Add new modules here. */
export const ROUTE_MODULES: readonly RouteModule[] = [
  authRoutes,
  passwordRoutes,
  controlRoutes,
  marketRoutes,
  orderRoutes,
  orderActionRoutes,
  orderLimitRoutes,
  chartRoutes,
  positionRoutes,
  tradeRoutes,
  watchlistRoutes,
  notificationRoutes,
  referralRoutes,
  logRoutes,
];
