// The links between features made once at start-up: the market services behind their ports,
// and every feature's session-reset steps (the registry orders them by rank; the market
// services and the request cache also register theirs when first created).
import { AccountSocketService } from '#/features/market/AccountSocketService';
import { ContractCatalog } from '#/features/market/ContractCatalog';
import { contractsOfSegment } from '#/features/market/ContractsApi';
import { LotSizeRegistry } from '#/features/market/LotSizeRegistry';
import { provideMarketServices } from '#/features/market/ports';
import { QuoteService } from '#/features/market/QuoteService';
import { SegmentService } from '#/features/market/SegmentService';
import { registerMarketSessionResets } from '#/features/market/sessionResets';
import { registerOrdersSessionResets } from '#/features/orders/sessionReset';
import { registerPositionsSessionResets } from '#/features/positions/sessionReset';
import { registerProfileSessionResets } from '#/features/profile/sessionReset';
import { BlockedScriptsStore } from '#/features/watchlist/BlockedScriptsStore';
import { provideBlockedScriptsStore } from '#/features/watchlist/ports';
import { registerWatchlistSessionResets } from '#/features/watchlist/sessionReset';

import { provideSheetOpeners } from './sheetOpeners';
import { registerTradeHooks } from './tradeHooks';

/** Idempotent. */
export function wireFeatures(): void {
  registerTradeHooks();
  provideSheetOpeners();
  provideBlockedScriptsStore(() => BlockedScriptsStore.instance());
  provideMarketServices({
    segmentService: () => SegmentService.instance(),
    accountSocketService: () => AccountSocketService.instance(),
    quoteService: () => QuoteService.instance(),
    lotSizeRegistry: () => LotSizeRegistry.instance(),
    contractCatalog: () => ContractCatalog.instance(),
    contractsOfSegment: (segmentId, force) => contractsOfSegment(segmentId, force),
  });
  registerMarketSessionResets();
  registerProfileSessionResets();
  registerPositionsSessionResets();
  registerWatchlistSessionResets();
  registerOrdersSessionResets();
}
