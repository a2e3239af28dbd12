// Every feature's module, in the feature order: the route table, the start-up registrations and
// the home shell's binding are all read from this one list.
import { adminModule } from '#/features/admin/module';
import { authModule } from '#/features/auth/module';
import { chartModule } from '#/features/chart/module';
import { fundsModule } from '#/features/funds/module';
import { marketModule } from '#/features/market/module';
import { ordersModule } from '#/features/orders/module';
import { positionsModule } from '#/features/positions/module';
import { profileModule } from '#/features/profile/module';
import { tradeModule } from '#/features/trade/module';
import { watchlistModule } from '#/features/watchlist/module';

export const FEATURE_MODULES = [
  marketModule,
  authModule,
  positionsModule,
  watchlistModule,
  tradeModule,
  chartModule,
  ordersModule,
  profileModule,
  fundsModule,
  adminModule,
] as const;
