// The short segment label of the older detail sheets.
export function shortSegmentName(name: string): string {
  return name === 'NSE Future' ? 'N-FUT' : name;
}
