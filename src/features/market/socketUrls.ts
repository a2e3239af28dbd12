// Addresses of the two sockets, derived from the trading server's base URL. An https base
// always gives wss, also through the fixed server address, so a token never travels in the clear.

export type SocketEndpoint = {
  /** The trading server's base URL, such as "https://trade.example.com". */
  baseUrl: string;
  /** The server reached directly by address; empty when there is none. */
  fixedServerAddress: string;
};

function isSecure(baseUrl: string): boolean {
  return /^https:/i.test(baseUrl.trim());
}

function socketBase(endpoint: SocketEndpoint, directPort: string): string {
  const { baseUrl, fixedServerAddress } = endpoint;
  if (fixedServerAddress !== '' && baseUrl.includes(fixedServerAddress)) {
    return `${isSecure(baseUrl) ? 'wss' : 'ws'}://${fixedServerAddress}${directPort}`;
  }
  return baseUrl.replace('http', 'ws').replace(/\/+$/, '');
}

export function marketSocketUrl(endpoint: SocketEndpoint, accessToken: string): string {
  return `${socketBase(endpoint, '')}/market-hub/ws/market-data?token=${encodeURIComponent(accessToken)}`;
}

export function userSocketUrl(endpoint: SocketEndpoint, userId: number, accessToken: string): string {
  return `${socketBase(endpoint, ':7777')}/socket/users/${userId}?token=${encodeURIComponent(accessToken)}`;
}

/** The address with every token value replaced, for the log. */
export function redactSocketUrl(url: string): string {
  return url.replace(/(token=)[^&]+/g, '$1<redacted>');
}

/** The same address carrying another token (a reconnection after a refresh). */
export function withToken(url: string, accessToken: string): string {
  if (accessToken === '' || !/[?&]token=/.test(url)) return url;
  return url.replace(/([?&]token=)[^&]*/, `$1${encodeURIComponent(accessToken)}`);
}
