// One log: symbol, time and chips at the left, quantity and unit in the middle, price at the right.
import { memo, type ReactNode } from 'react';

import { hapticSelection } from '#/core/haptics/haptics';

import { ProductTag } from '#/design/cards/ProductTag';
import { formatAmount, formatPlainNumber } from '#/design/format/numbers';
import { PressableScale } from '#/design/motion/PressableScale';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { quantityUnitLabel } from '../../ports';
import { type LogItemVM } from '../logModels';
import { isBuySide, isIntradayLog, sideBadgeText } from '../logRowRules';
import { LogDateTimeText, LogSideBadge, LogStatusChip } from './LogBits';

/**
 * Leaving out `onTap` makes the row plain content; passing it makes the whole row a button.
 */
type Props = { row: LogItemVM; onTap?: (row: LogItemVM) => void };

/**
 * Memoised with a shallow comparison: the row renders again when `row` or `onTap` is a different
 * reference. Callers should therefore pass a stable callback, and changed data must arrive as a
 * new row object, since an edit in place would not be noticed.
 */
export const LogRow = memo(function LogRow({ row, onTap }: Props) {
  // Built once and placed in either frame, so tappable and plain rows look the same inside. It
  // uses only spans at this level, because block elements are not valid inside a button.
  const content = (
    <>
      <span className="log-row__main">
        <span
          className="log-row__symbol"
          style={{ ...AppTypography.bodyMedium, fontWeight: 700, color: paletteVar('textPrimary') }}
        >
          {row.symbol}
        </span>
        {row.createdAt !== undefined && row.createdAt !== '' && <LogDateTimeText text={row.createdAt} />}
        <span className="log-row__chips">
          <LogSideBadge text={sideBadgeText(row)} isBuy={isBuySide(row)} />
          <LogStatusChip status={row.status} />
          {isIntradayLog(row) && <ProductTag titleCase={false} />}
        </span>
      </span>
      <span className="log-row__qty" style={{ ...AppTypography.numeric, color: paletteVar('textPrimary') }}>
        {formatAmount(row.qty)}
        <span style={{ ...AppTypography.labelSmall, color: paletteVar('textMuted') }}>
          {quantityUnitLabel(row.segmentId)}
        </span>
      </span>
      <span className="log-row__price" style={{ ...AppTypography.numeric, color: paletteVar('textPrimary') }}>
        {formatPlainNumber(row.price)}
      </span>
    </>
  );
  const style = { borderBottom: `0.5px solid ${paletteVar('divider')}` };
  // The plain frame also skips `PressableScale`, so a row that does nothing gives no press
  // feedback.
  if (!onTap) return <RowFrame style={style}>{content}</RowFrame>;
  return (
    <PressableScale pressedScale={0.985}>
      <button
        type="button"
        className="log-row log-row--tappable"
        style={style}
        onClick={() => {
          // The haptic is started without waiting for it, so `onTap` follows in the same click.
          void hapticSelection();
          onTap(row);
        }}
      >
        {content}
      </button>
    </PressableScale>
  );
});

/**
 * Shares the `log-row` class and the border style with the button form, which keeps both the same
 * in the list.
 */
function RowFrame({ children, style }: { children: ReactNode; style: React.CSSProperties }) {
  return (
    <div className="log-row" style={style}>
      {children}
    </div>
  );
}

/** The column titles above the rows: plain text, the rows being buttons rather than a table's. */
export function LogListHeader({ label }: { label: string }) {
  // One style serves all three titles. Only the middle one varies: `label` names the quantity
  // unit, and the caller decides it.
  const style = { ...AppTypography.labelMedium, color: paletteVar('textSecondary') };
  return (
    <div className="log-list-header" style={{ borderBottom: `0.5px solid ${paletteVar('divider')}` }}>
      <span style={style}>Script name</span>
      <span className="log-list-header__qty" style={style}>
        {label}
      </span>
      <span className="log-list-header__price" style={style}>
        Price
      </span>
    </div>
  );
}
