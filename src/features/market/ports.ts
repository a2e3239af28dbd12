// What the rest of the app uses of the market-data engine: value types, service shapes and
// their container tokens. Implementations live beside this file, one service per file.
import { token } from '#/core/di/container';

import type {
  AccountSocketService,
  ContractCatalog,
  LotSizeRegistry,
  MarketSocket,
  QuoteService,
  SegmentService,
} from './types';

export { decodeAccountFrame } from './accountSummary';
export { fetchQuantityListing, fetchSegments, type MarketHttp } from './api';
export {
  type Candle,
  type CandleMap,
  type ChartHistory,
  ChartHistoryApi,
  ChartHistoryError,
  ChartInterval,
  chartPeriods,
  chipLabel,
  intervalOfPeriod,
  nextCandle,
  periodMap,
  periodSeconds,
  previousCloseOf,
} from './chartHistory';
export {
  type ContractNaming,
  distinguishingTexts,
  expiryOfContractKey,
  expiryOfDisplayName,
  symbolOfDisplayName,
} from './displayNames';
export { resumeLegacyQuotes, subscribeWatchlistQuotes } from './legacyQuotesEntry';
export type { Contract, QuantityRule, QuantityRulePage, QuantityRuleQuery, Segment } from './models';
export { parseContractsResponse } from './models';
export { expiryEndMs, isBuySide, isExpiredContract, isIntradayProduct, isSellSide } from './rules';
export { shortSegmentName } from './segmentNames';
export {
  accountSocketService,
  contractCatalog,
  contractsOfSegment,
  lotSizeRegistry,
  type MarketServiceFactories,
  provideMarketServices,
  quoteService,
  segmentService,
} from './services';
export { appMarketSocketUrl, socketEndpoint } from './socketConfig';
export { userSocketUrl } from './socketUrls';
export * from './types';

/**
 * The type arguments here and below are the shapes from `types`, not the classes of the same names
 * in the files beside this one. They come in through a type-only import, which is erased at run
 * time, so these declarations load no implementation. Code that needs both the shape and the class
 * has to rename one, as the engine test does with MarketSocketApi.
 */
export const MarketSocketToken = token<MarketSocket>('MarketSocket');
export const QuoteServiceToken = token<QuoteService>('QuoteService');
export const AccountSocketServiceToken = token<AccountSocketService>('AccountSocketService');
/**
 * The type argument lets the compiler check users of a token against the service shape. The text
 * is only an argument to `token`, so renaming a shape in `types` leaves it unchanged and it has to
 * be kept in step by hand.
 */
export const SegmentServiceToken = token<SegmentService>('SegmentService');
export const ContractCatalogToken = token<ContractCatalog>('ContractCatalog');
export const LotSizeRegistryToken = token<LotSizeRegistry>('LotSizeRegistry');
