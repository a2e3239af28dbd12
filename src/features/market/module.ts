// The market-data engine's registrations: its services behind the ports and their session resets,
// and the segment list the home shell preloads.
import type { FeatureModule } from '#/core/navigation/featureModule';

import { AccountSocketService } from './AccountSocketService';
import { ContractCatalog } from './ContractCatalog';
import { contractsOfSegment } from './ContractsApi';
import { LotSizeRegistry } from './LotSizeRegistry';
import { QuoteService } from './QuoteService';
import { SegmentService } from './SegmentService';
import { provideMarketServices } from './services';
import { registerMarketSessionResets } from './sessionResets';

/**
 * `satisfies` checks the object against FeatureModule while `as const` keeps its literal types,
 * such as the name 'market'.
 */
export const marketModule = {
  name: 'market',
  install() {
    // Each entry is a function, so building this object calls no `instance()`; a service is asked
    // for when its entry is called.
    provideMarketServices({
      segmentService: () => SegmentService.instance(),
      accountSocketService: () => AccountSocketService.instance(),
      quoteService: () => QuoteService.instance(),
      lotSizeRegistry: () => LotSizeRegistry.instance(),
      contractCatalog: () => ContractCatalog.instance(),
      contractsOfSegment: (segmentId, force) => contractsOfSegment(segmentId, force),
    });
    registerMarketSessionResets();
  },
  shellBinding: {
    name: 'SegmentsBinding',
    // `void` drops whatever `ensureLoaded` returns, so the binding hands back undefined and does
    // not wait for the segments here.
    dependencies: () => void SegmentService.instance().ensureLoaded(),
  },
} as const satisfies FeatureModule;
