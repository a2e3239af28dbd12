// What one wallet request shows: its direction, title, subtitle lines and amount.
import { formatClock24 } from '#/design/format/dates';
import { formatMoney } from '#/design/format/numbers';

import { isWithdrawal, type WalletRequest } from './models';

const DOT = ' \u00b7 ';

export type RequestRowModel = {
  readonly credit: boolean;
  readonly title: string;
  readonly subtitles: readonly string[];
  readonly amount: string;
};

/**
 * Both parts are optional: 18:30 with ref DEP-9 gives "18:30 · DEP-9", one part alone carries no
 * dot, and with neither the line is empty and dropped below.
 */
export function requestRowModel(r: WalletRequest): RequestRowModel {
  const when = [r.createdDate && formatClock24(r.createdDate), r.ref]
    .filter((t): t is string => !!t)
    .join(DOT);
  const where = isWithdrawal(r) ? r.destination : r.txnRef;
  // A note shows only on a rejected request; any other status gives at most two subtitle lines.
  const note = r.status.toUpperCase() === 'REJECTED' ? r.note : undefined;
  return {
    credit: !isWithdrawal(r),
    title: r.typeLabel,
    subtitles: [when, where ?? '', note ?? ''].filter((line) => line !== ''),
    amount: formatMoney(r.amount),
  };
}
