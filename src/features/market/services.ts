// The app-wide market services behind the ports, handed in at start-up (and by the test set-up).
import type { ApiResult } from '#/core/network/result';

import type { ContractsResponse } from './models';
import type {
  AccountSocketService,
  ContractCatalog,
  ContractsOfSegment,
  LotSizeRegistry,
  QuoteService,
  SegmentService,
} from './types';

export type MarketServiceFactories = {
  /** The app-wide service, created and registered on first use. */
  segmentService: () => SegmentService;
  accountSocketService: () => AccountSocketService;
  quoteService: () => QuoteService;
  lotSizeRegistry: () => LotSizeRegistry;
  contractCatalog: () => ContractCatalog;
  contractsOfSegment: ContractsOfSegment;
};

let factories: MarketServiceFactories | undefined;

/** Start-up wiring (and the test setup) hand in the implementations. */
export function provideMarketServices(next: MarketServiceFactories): void {
  factories = next;
}

function provided(): MarketServiceFactories {
  if (!factories) throw new Error('market services were not provided');
  return factories;
}

export function segmentService(): SegmentService {
  return provided().segmentService();
}

export function accountSocketService(): AccountSocketService {
  return provided().accountSocketService();
}

export function quoteService(): QuoteService {
  return provided().quoteService();
}

export function lotSizeRegistry(): LotSizeRegistry {
  return provided().lotSizeRegistry();
}

export function contractCatalog(): ContractCatalog {
  return provided().contractCatalog();
}

export function contractsOfSegment(
  segmentId: number,
  force?: boolean,
): Promise<ApiResult<ContractsResponse>> {
  return provided().contractsOfSegment(segmentId, force);
}
