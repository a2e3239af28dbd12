// The older screens' text subscriptions for the features after this one, loaded on first use
// (their code reaches the socket and the API client, which the ports must not import).

/** Subscribes every script of the first watchlist page; any failure subscribes nothing. */
export function subscribeWatchlistQuotes(): Promise<void> {
  return import('./legacyQuotes').then((m) => m.subscribeWatchlistQuotes());
}

/** The older positions list back in the foreground: a fresh connection when none is open. */
export function resumeLegacyQuotes(): Promise<void> {
  return import('./legacyQuotes').then((m) => m.resumeLegacyQuotes());
}
