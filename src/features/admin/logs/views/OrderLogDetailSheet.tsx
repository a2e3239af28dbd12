// A log in full: the card with symbol, quantity, time, segment and side, then its detail lines.
import { LegacySideBadge } from '#/design/legacy/LegacySideBadge';
import { poppinsTextStyle } from '#/design/legacy/poppins';
import { showLegacyBottomSheet } from '#/design/sheets/legacyModals';

import { shortSegmentName } from '#/features/market/ports';
import { type AdminOrderLog } from '#/features/orders/ports';

import { decimalText } from '../../decimalText';
import { LabelValueRow, labelValueRow } from '../labelValueRow';
import { logTexts } from './logTexts';

/**
 * Takes its shared texts from `logTexts`, so the sheet and the tapped row agree. Missing values
 * differ by line: client, side and IP show "null", the reason shows "--", and the segment stays
 * blank. Trade Type uses the component directly because the `labelValueRow` helper has no way to
 * pass a weight.
 */
function OrderLogDetailSheet({ row }: { row: AdminOrderLog }) {
  // Price is not among these texts: the sheet writes 100 as "100.0" through `decimalText`, while
  // the list row uses Indian digit grouping.
  const t = logTexts(row);
  return (
    <div className="admin-log-detail" role="dialog" aria-label="Order log">
      <div className="admin-log-detail__card">
        <div className="admin-log-detail__line">
          <span style={poppinsTextStyle(14, 700, '#000000')}>{t.symbol}</span>
          <span style={poppinsTextStyle(14, 700, '#000000')}>{`Qty. ${t.lots}`}</span>
        </div>
        <div className="admin-log-detail__line">
          <span style={poppinsTextStyle(12, 400, '#5F676F')}>{t.otime}</span>
          <span style={poppinsTextStyle(14, 600, '#000000')}>{shortSegmentName(row.segment ?? '')}</span>
        </div>
        <LegacySideBadge isBuy={t.isBuy} buyLabel={t.badge} sellLabel={t.badge} />
      </div>
      <div>
        {labelValueRow('Order Date', t.otime)}
        {labelValueRow('Trade Date', t.otime)}
        {labelValueRow('Rate', decimalText(row.orderPrice))}
        <LabelValueRow label="Trade Type" value={String(row.buySell ?? 'null')} valueWeight={600} />
        {labelValueRow('Trade By', String(row.client ?? 'null'))}
        {labelValueRow('Reason', row.remarks ?? '--')}
        {labelValueRow('IP', String(row.userIp ?? 'null'))}
        {labelValueRow('Device', 'Android')}
      </div>
    </div>
  );
}

/**
 * Being a module-level function, it is the same reference at every render, which lets the memoised
 * rows skip rendering. `void` drops the returned result, as nothing here waits for the sheet to
 * close.
 */
export function openOrderLogDetail(row: AdminOrderLog): void {
  void showLegacyBottomSheet(<OrderLogDetailSheet row={row} />);
}
