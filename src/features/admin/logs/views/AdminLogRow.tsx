// One order log: symbol, time and side badge; lots; price.
import { memo } from 'react';

import { formatIndianGrouping } from '#/design/format/numbers';
import { LegacySideBadge } from '#/design/legacy/LegacySideBadge';
import { poppinsTextStyle } from '#/design/legacy/poppins';

import { type AdminOrderLog } from '#/features/orders/ports';

import { logTexts } from './logTexts';

/**
 * In pixels. The list also uses it as its fixed row height and to work out when to ask for the
 * next page, so the styled row has to keep to it.
 */
export const ADMIN_LOG_ROW_HEIGHT = 72;

type Props = { row: AdminOrderLog; onTap: (row: AdminOrderLog) => void };

/**
 * `memo` skips a row while `row` and `onTap` are the same references, so the caller should pass a
 * stable handler, not a new arrow function at each render.
 */
export const AdminLogRow = memo(function AdminLogRow({ row, onTap }: Props) {
  // The badge text already holds side and type, such as "Buy Limit", so it is passed for both
  // labels below and `isBuy` only picks the side.
  const t = logTexts(row);
  return (
    <button
      type="button"
      className="admin-log-row"
      onClick={() => onTap(row)}
      aria-label={`${t.symbol} ${t.otime}`}
    >
      <span className="admin-log-row__main">
        <span style={poppinsTextStyle(12, 600, '#000000')}>{t.symbol}</span>
        <span style={poppinsTextStyle(12, 400, '#5F676F')}>{t.otime}</span>
        <span className="admin-log-row__badge">
          <LegacySideBadge isBuy={t.isBuy} buyLabel={t.badge} sellLabel={t.badge} />
        </span>
      </span>
      <span style={poppinsTextStyle(14, 600, '#5F676F')}>{t.lots}</span>
      <span className="admin-log-row__price" style={poppinsTextStyle(14, 600, '#000000')}>
        {formatIndianGrouping(row.orderPrice)}
      </span>
    </button>
  );
});
