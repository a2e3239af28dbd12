// The position the sheet was opened from: side and open quantity, average, last price and P&L.
import {
  formatAmount,
  formatPlainNumber,
  formatSignedAmount,
  formatSignedPercent,
} from '#/design/format/numbers';
import { type PaletteRole, paletteVar } from '#/design/theme/AppPalette';
import { useIsDark } from '#/design/theme/ThemeContext';

import { positionPnl } from '../../detail/figures';
import { type PositionContext } from '../../ports';
import { changeTone } from './QuotePanels';

/**
 * Without a `tone` the value takes the primary text colour. `last` marks the bottom row, which
 * drops its divider so that no line is doubled against the card's edge.
 */
type RowProps = { label: string; value: string; tone?: PaletteRole; bold?: boolean; last?: boolean };

function SummaryRow({ label, value, tone, bold = false, last = false }: RowProps) {
  return (
    <div
      className="summary-row"
      style={{ borderBottom: last ? undefined : `1px solid ${paletteVar('divider')}` }}
    >
      <span className="summary-row__label" style={{ color: paletteVar('textPrimary') }}>
        {label}
      </span>
      <span
        className="summary-row__value"
        style={{ color: paletteVar(tone ?? 'textPrimary'), fontWeight: bold ? 700 : 500 }}
      >
        {value}
      </span>
    </div>
  );
}

type Props = { position: PositionContext; ltp: number | undefined; multiplier: number };

/**
 * A plain view that holds no state: the caller passes a new `ltp` and the profit is worked out
 * again on that render. The side is told by the label and its colour, so the quantity is shown
 * without its sign: a short position with a net quantity of -50 reads "Net short" and 50.
 */
export function PositionSummaryCard({ position, ltp, multiplier }: Props) {
  const dark = useIsDark();
  // Profit, percentage and side all come from this one result, so the rows agree with one another.
  const pnl = positionPnl(position, ltp, multiplier);
  // Profit and percentage can be missing separately. Without a profit the row shows a dash,
  // whatever the percentage; with a profit but no percentage the amount stands alone, without
  // empty brackets.
  const pnlText =
    pnl.profit === undefined
      ? '—'
      : `${formatSignedAmount(pnl.profit)}${pnl.percent === undefined ? '' : `  (${formatSignedPercent(pnl.percent)})`}`;
  return (
    <div className="position-summary" data-testid="position-summary">
      <div className="position-summary__title" style={{ color: paletteVar('textPrimary') }}>
        Summary
      </div>
      <div
        className="position-summary__card"
        style={{
          backgroundColor: paletteVar('background'),
          border: dark ? 'none' : `1px solid ${paletteVar('divider')}`,
        }}
      >
        <SummaryRow
          label={pnl.isLong ? 'Net long' : 'Net short'}
          value={`${formatAmount(Math.abs(position.netQty))} qty`}
          tone={pnl.isLong ? 'gain' : 'loss'}
        />
        <SummaryRow label="Avg price" value={formatPlainNumber(position.averagePrice)} />
        <SummaryRow label="CMP" value={formatPlainNumber(ltp)} />
        <SummaryRow label="Current P&L" value={pnlText} tone={changeTone(pnl.profit)} bold last />
      </div>
    </div>
  );
}
