// The trades of a closed position: the buy fills, then the sell fills, each newest first.
import { formatAmount, formatPlainNumber } from '#/design/format/numbers';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { fillGroups, fillTimeText } from '../../closedFills';
import { type OrderLog } from '../../orderLogs';

/**
 * A side without fills gets no heading and no zero count. With both sides empty this leaves a bare
 * container, a case where the sheet's toggle is disabled.
 */
export function FillsSection({ fills }: { fills: readonly OrderLog[] }) {
  // Splitting and sorting are done here in one call; the groups below draw the rows in the order
  // they receive and must not sort again.
  const { buys, sells } = fillGroups(fills);
  return (
    <div className="closed-sheet__fills">
      {buys.length > 0 && <FillGroup label="BUY FILLS" buy fills={buys} />}
      {sells.length > 0 && <FillGroup label="SELL FILLS" buy={false} fills={sells} />}
    </div>
  );
}

/**
 * buy is passed beside the label because it sets the colour and the sign of the rows, while the
 * label names the region for assistive technology and tests.
 */
function FillGroup({ label, buy, fills }: { label: string; buy: boolean; fills: readonly OrderLog[] }) {
  const colour = paletteVar(buy ? 'gain' : 'loss');
  // The count's background is 14% of the group's own colour, so it follows the palette. The index
  // in the row key keeps keys unique even when two fills share an id.
  return (
    <section className="closed-sheet__group" aria-label={label}>
      <div className="closed-sheet__group-head">
        <span style={{ ...AppTypography.labelLarge, color: colour }}>{label}</span>
        <span
          className="closed-sheet__count"
          style={{ color: colour, backgroundColor: `color-mix(in srgb, ${colour} 14%, transparent)` }}
        >
          {fills.length}
        </span>
      </div>
      <ul className="closed-sheet__rows">
        {fills.map((fill, i) => (
          <FillRow key={`${fill.id}-${i}`} fill={fill} buy={buy} />
        ))}
      </ul>
    </section>
  );
}

/**
 * The sign comes from the group and not from the fill's own buySell: 250 at 1900.67 reads "+250 @
 * 1,900.67" under buys, and 400 at 1915 reads "−400 @ 1,915.00" under sells. The price shown is
 * netRate, not orderPrice.
 */
function FillRow({ fill, buy }: { fill: OrderLog; buy: boolean }) {
  return (
    <li className="closed-sheet__fill">
      <div>
        <div style={{ ...AppTypography.bodyMedium, color: paletteVar(buy ? 'gain' : 'loss') }}>
          {`${buy ? '+' : '−'}${formatAmount(fill.lotQuantity)} @ ${formatPlainNumber(fill.netRate)}`}
        </div>
        <div style={{ ...AppTypography.bodySmall, color: paletteVar('textMuted') }}>{fillTimeText(fill)}</div>
      </div>
      <span
        className="closed-sheet__type"
        style={{ color: paletteVar('textSecondary'), backgroundColor: paletteVar('surfaceMuted') }}
      >
        {fill.orderType}
      </span>
    </li>
  );
}
