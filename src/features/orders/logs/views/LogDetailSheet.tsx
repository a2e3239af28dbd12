// A trade log in full: header with symbol, time, side and quantity, then nine labelled rows.
import { SessionValues } from '#/core/session/SessionValues';

import { ProductTag } from '#/design/cards/ProductTag';
import { formatAmount, formatPlainNumber } from '#/design/format/numbers';
import { SheetHandleBar } from '#/design/select/SheetHandleBar';
import { type SheetContext } from '#/design/sheets/SheetContext';
import { showAppSheet } from '#/design/sheets/showAppSheet';
import { type PaletteRole, paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { quantityUnitLabel } from '../../ports';
import { formatLogDetailTime, type LogItemVM, parseLogDate } from '../logModels';
import { isBuySide, isIntradayLog, sideBadgeText } from '../logRowRules';
import { LogSideBadge } from './LogBits';

/**
 * Zero alpha: the sheet container paints nothing, because the `log-detail` element draws its own
 * `surface` background.
 */
const TRANSPARENT = 0x00000000;
const DASH = '—';

/**
 * Undefined, empty and blank text all give the fallback; other text loses its outer spaces, so '
 * admin ' becomes 'admin'. The fallback is returned as passed, untrimmed.
 */
const trimmedOr = (text: string | undefined, fallback: string) => {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? fallback : trimmed;
};

/**
 * `label` doubles as the React key of the row, so labels must stay unique. Without a `colour` the
 * value is drawn in `textPrimary`.
 */
type DetailRow = { label: string; value: string; colour?: PaletteRole };

/**
 * Takes the user name as a parameter instead of reading the session, so the rows depend only on
 * the arguments. "Trade By" falls back in two steps: a blank `createdBy` gives `userName`, and a
 * blank `userName` gives the dash.
 */
export function logDetailRows(row: LogItemVM, userName: string): DetailRow[] {
  const buy = isBuySide(row);
  // Only a missing or empty trade date falls back to the order time. With `createdAt` '15-03-2024
  // 10:20:30' and no `tradeDate`, both date rows show 15-03-2024 · 10:20:30.
  const tradeTime = row.tradeDate !== undefined && row.tradeDate !== '' ? row.tradeDate : row.createdAt;
  // `netRate` is tested against undefined rather than for truthiness, so a rate of 0 prints as
  // 0.00 and only a missing one prints as the dash.
  return [
    { label: 'Order Date', value: formatLogDetailTime(parseLogDate(row.createdAt)) },
    { label: 'Trade Date', value: formatLogDetailTime(parseLogDate(tradeTime)) },
    { label: 'Rate', value: formatPlainNumber(row.price) },
    { label: 'Net Rate', value: row.netRate === undefined ? DASH : formatPlainNumber(row.netRate) },
    { label: 'Trade Type', value: buy ? 'Buy' : 'Sell', colour: buy ? 'gain' : 'loss' },
    { label: 'Trade By', value: trimmedOr(row.createdBy, trimmedOr(userName, DASH)) },
    { label: 'Reason', value: trimmedOr(row.remarks, DASH) },
    { label: 'IP', value: trimmedOr(row.userIp, DASH) },
    { label: 'Device', value: DASH },
  ];
}

export function LogDetailSheet({ row }: { row: LogItemVM }) {
  const rows = logDetailRows(row, SessionValues.userName);
  // The divider belongs between rows: with nine rows, indexes 0 to 7 get a bottom border and index
  // 8 gets none.
  return (
    <div
      className="log-detail"
      role="dialog"
      aria-label={`${row.symbol} details`}
      style={{ backgroundColor: paletteVar('surface') }}
    >
      <div style={{ height: 8, flex: 'none' }} />
      <SheetHandleBar />
      <div className="log-detail__header">
        <div className="log-detail__title">
          <span style={{ ...AppTypography.titleLarge, color: paletteVar('textPrimary') }}>{row.symbol}</span>
          <span style={{ ...AppTypography.labelMedium, color: paletteVar('textMuted') }}>
            {formatLogDetailTime(parseLogDate(row.createdAt))}
          </span>
          <span className="log-row__chips">
            <LogSideBadge text={sideBadgeText(row)} isBuy={isBuySide(row)} />
            {isIntradayLog(row) && <ProductTag titleCase={false} />}
          </span>
        </div>
        <span
          className="log-detail__pill"
          style={{
            ...AppTypography.labelMedium,
            color: paletteVar('textPrimary'),
            backgroundColor: paletteVar('background'),
          }}
        >
          {`${quantityUnitLabel(row.segmentId)}: ${formatAmount(row.qty)}`}
        </span>
      </div>
      <dl className="log-detail__rows">
        {rows.map((item, i) => (
          <div
            key={item.label}
            className="log-detail__row"
            style={i < rows.length - 1 ? { borderBottom: `0.5px solid ${paletteVar('divider')}` } : undefined}
          >
            <dt style={{ ...AppTypography.bodyMedium, color: paletteVar('textSecondary') }}>{item.label}</dt>
            <dd style={{ ...AppTypography.bodyMedium, color: paletteVar(item.colour ?? 'textPrimary') }}>
              {item.value}
            </dd>
          </div>
        ))}
      </dl>
    </div>
  );
}

/**
 * The sheet keeps the row object it was opened with; a list reload behind it does not swap in
 * another row.
 */
export function openLogDetailSheet(context: SheetContext, row: LogItemVM): Promise<unknown> {
  return showAppSheet(context, () => <LogDetailSheet row={row} />, { backgroundColor: TRANSPARENT });
}
