// Order value, required margin, available margin and position limit under the order form.
import { observer } from 'mobx-react-lite';
import { type ReactNode } from 'react';

import { countRender } from '#/core/util/renderCounts';

import { formatMoney } from '#/design/format/numbers';
import { AnimatedNumberText } from '#/design/scaffold/AnimatedNumberText';
import { paletteVar } from '#/design/theme/AppPalette';

import { orderValue } from '../ports';
import { positionLimitText } from './entryRules';
import { useTradeSheet } from './useTradeSheet';

/**
 * Reads nothing from the controller itself. Each figure below is an observer of its own, so a
 * change of price renders the cells that use it and leaves the grid and its labels alone. Reading
 * a controller field here, in a component that is not an observer, would not keep it up to date.
 */
export function OrderSummaryGrid() {
  countRender('TradeSummaryGrid', 'sheet');
  return (
    <div className="summary-grid">
      <SummaryCell label="Order value" alignEnd={false}>
        <OrderValue />
      </SummaryCell>
      <SummaryCell label="Required margin" alignEnd>
        <RequiredMargin />
      </SummaryCell>
      <SummaryCell label="Available margin" alignEnd={false}>
        <AvailableMargin />
      </SummaryCell>
      <SummaryCell label="Position limit" alignEnd>
        <PositionLimit />
      </SummaryCell>
    </div>
  );
}

/**
 * The figure comes in as children, already wrapped in its own observer, so this frame needs no
 * part in its updates.
 */
function SummaryCell({
  label,
  alignEnd,
  children,
}: {
  label: string;
  alignEnd: boolean;
  children: ReactNode;
}) {
  return (
    <div className={alignEnd ? 'summary-cell summary-cell--end' : 'summary-cell'} aria-label={label}>
      <span className="summary-cell__label" style={{ color: paletteVar('textSecondary') }}>
        {label}
      </span>
      <span className="summary-cell__value">{children}</span>
    </div>
  );
}

const OrderValue = observer(function OrderValue() {
  const c = useTradeSheet();
  // Counted under the instrument's name, while the grid is counted under the fixed key "sheet".
  countRender('TradeOrderValue', c.target.instrumentName);
  // The keypad hints call the same orderValue with the typed quantity or price in place of the
  // controller's, so the hint and this cell follow one calculation.
  const value = orderValue(c.quantityInLots, c.lotSize, c.effectivePrice, c.quantity, c.target.segmentId);
  return (
    <>
      <span
        className="summary-cell__figure"
        data-testid="trade-order-value"
        style={{ color: paletteVar('textPrimary') }}
      >
        {formatMoney(value)}
      </span>{' '}
      <small style={{ color: paletteVar('textSecondary') }}>+ charges</small>
    </>
  );
});

const RequiredMargin = observer(function RequiredMargin() {
  const c = useTradeSheet();
  // The preview can be absent. The cell then keeps the normal text colour and passes undefined to
  // formatMoney. A wouldBlock of false is turned into undefined for data-blocking, because React
  // would otherwise write the attribute as "false" and a selector that only tests for its presence
  // would match.
  const preview = c.marginPreview;
  return (
    <span
      className="summary-cell__figure"
      data-testid="trade-required-margin"
      data-blocking={preview?.wouldBlock || undefined}
      style={{ color: paletteVar(preview?.wouldBlock ? 'loss' : 'textPrimary') }}
    >
      {formatMoney(preview?.requiredMargin)}
    </span>
  );
});

/**
 * The 'tnum' feature gives digits equal width, which keeps the figure from shifting sideways while
 * it animates.
 */
const AvailableMargin = observer(function AvailableMargin() {
  const c = useTradeSheet();
  return (
    <AnimatedNumberText
      value={c.availableMargin}
      format={formatMoney}
      durationMs={600}
      style={{ color: paletteVar('textPrimary'), fontFeatureSettings: "'tnum' 1" }}
    />
  );
});

const PositionLimit = observer(function PositionLimit() {
  const c = useTradeSheet();
  // Only some limits come with a unit. Without one, both the space and the small text are left
  // out.
  const { figure, unit } = positionLimitText(c.positionLimit, c.quantityInLots);
  return (
    <>
      <span className="summary-cell__figure" style={{ color: paletteVar('textPrimary') }}>
        {figure}
      </span>
      {unit !== undefined && (
        <>
          {' '}
          <small style={{ color: paletteVar('textSecondary') }}>{unit}</small>
        </>
      )}
    </>
  );
});
