// The short tab names the older screens give segments.

/** "NSE Future" reads "N-FUT"; any other name stays as it is. */
export function shortSegmentName(name: string): string {
  return name === 'NSE Future' ? 'N-FUT' : name;
}
