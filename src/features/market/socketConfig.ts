// Where the two sockets live: derived from the trading server's base URL, or from the fixed
// server address when the base URL names it (a build setting).
import { apiBaseUrl } from '#/core/network/config';
import { SessionValues } from '#/core/session/SessionValues';

import { marketSocketUrl, type SocketEndpoint } from './socketUrls';

export function socketEndpoint(): SocketEndpoint {
  const fixed: unknown = import.meta.env.VITE_FIXED_SERVER_ADDRESS;
  return { baseUrl: apiBaseUrl(), fixedServerAddress: typeof fixed === 'string' ? fixed.trim() : '' };
}

/** The market socket's address now, with the current access token. */
export function appMarketSocketUrl(): string {
  return marketSocketUrl(socketEndpoint(), SessionValues.accessToken);
}
