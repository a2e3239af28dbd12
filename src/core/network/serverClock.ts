// The trading server's clock as this device sees it. Token expiry is the server's verdict, so
// it is judged on the server's time: a device clock that runs fast would otherwise refresh on
// every call, one that runs slow would send expired tokens.
let offsetMs = 0;

/** The server's time now, in milliseconds since 1970 (device clock plus the learnt offset). */
export function serverNow(deviceNow: number = Date.now()): number {
  return deviceNow + offsetMs;
}

export function serverClockOffsetMs(): number {
  return offsetMs;
}

/**
 * Learns the offset from the "iat" of a token the server has just issued (the server's time at
 * issue). Anything but a positive whole number teaches nothing.
 */
export function learnServerClockFromIat(iat: unknown, deviceNow: number = Date.now()): void {
  if (typeof iat !== 'number' || !Number.isSafeInteger(iat) || iat <= 0) return;
  // "iat" is whole seconds: the server's time lies within the second after it.
  offsetMs = iat * 1000 + 500 - deviceNow;
}

/** Tests. */
export function resetServerClock(): void {
  offsetMs = 0;
}
