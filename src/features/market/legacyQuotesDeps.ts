// The older screens' subscriptions run on the app's client and market socket.
import { ApiClient } from '#/core/network/ApiClient';

import { type MarketHttp } from './api';
import { MarketSocket as AppMarketSocket } from './MarketSocket';
import { appMarketSocketUrl } from './socketConfig';
import { type MarketSocket } from './types';

export type LegacyQuoteDeps = { http: MarketHttp; socket: MarketSocket; socketUrl: () => string };

export function legacyQuoteDeps(): LegacyQuoteDeps {
  return { http: ApiClient.instance(), socket: AppMarketSocket.instance(), socketUrl: appMarketSocketUrl };
}
