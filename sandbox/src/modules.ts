import { brokerageRoutes } from './admin/brokerageRoutes.js';
import { rightsRoutes } from './admin/rightsRoutes.js';
import { adminRoutes } from './admin/routes.js';
import { settingsRoutes } from './admin/settingsRoutes.js';
import { manageUserRoutes } from './admin/userRoutes.js';
import { type RouteModule } from './app.js';
import { passwordRoutes } from './auth/passwordRoutes.js';
import { authRoutes } from './auth/routes.js';
import { billRoutes } from './bills/routes.js';
import { chartRoutes } from './chart/routes.js';
import { controlRoutes } from './controls/routes.js';
import { ledgerRoutes } from './ledger/routes.js';
import { logRoutes } from './logs/routes.js';
import { marketRoutes } from './market/routes.js';
import { notificationRoutes } from './notifications/routes.js';
import { orderActionRoutes } from './orders/actionRoutes.js';
import { orderLimitRoutes } from './orders/limitRoutes.js';
import { orderRoutes } from './orders/routes.js';
import { paymentRoutes } from './payments/routes.js';
import { positionRoutes } from './positions/routes.js';
import { referralRoutes } from './referrals/routes.js';
import { tradeRoutes } from './trades/routes.js';
import { walletRequestRoutes } from './wallet/requests.js';
import { walletRoutes } from './wallet/routes.js';
import { watchlistRoutes } from './watchlist/routes.js';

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
  ledgerRoutes,
  billRoutes,
  logRoutes,
  paymentRoutes,
  walletRoutes,
  walletRequestRoutes,
  adminRoutes,
  manageUserRoutes,
  rightsRoutes,
  brokerageRoutes,
  settingsRoutes,
];
