/** Which of the two served hosts a request is for. */
export type HostKind = 'trade' | 'payments';

/** The payments host is the trading host with "trade." turned into "panel.". */
export function hostKind(hostHeader: string | undefined): HostKind {
  return (hostHeader ?? '').toLowerCase().startsWith('panel.') ? 'payments' : 'trade';
}
