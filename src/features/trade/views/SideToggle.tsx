// BUY / SELL with the user's holding of the script; on a blocked script the side that would
// add to the holding is dimmed and a tap on it explains why.
import { observer } from 'mobx-react-lite';

import { hapticSelection } from '#/core/haptics/haptics';
import { countRender } from '#/core/util/renderCounts';

import { formatAmount } from '#/design/format/numbers';
import { usePressScale } from '#/design/motion/usePressScale';
import { paletteVar } from '#/design/theme/AppPalette';
import { motionDuration } from '#/design/theme/motion';

import { lotsText } from '../ports';
import { useTradeSheet } from './useTradeSheet';

const THUMB_MS = 220;

export const SideToggle = observer(function SideToggle() {
  const c = useTradeSheet();
  countRender('TradeSideToggle', 'sheet');
  const r = c.restriction;
  // The lock comes from the restriction and is separate from modify. A locked side can still be
  // tapped, while modifying an order takes the tap away from both sides.
  const buyLocked = !r.canBuy;
  const sellLocked = !r.canSell;
  const modify = c.isModify;
  // A tap on a locked side still reaches setSide, which leaves the answer to the controller; just
  // the haptic is held back, so the tap does not feel like a change of side. Returning early here
  // would leave such a tap with no response at all.
  const tap = (isBuy: boolean, locked: boolean) => {
    if (!locked) void hapticSelection();
    c.setSide(isBuy);
  };
  return (
    <div className="side-toggle">
      <div className="side-toggle__track" style={{ backgroundColor: paletteVar('surfaceMuted') }}>
        <span
          className="side-toggle__thumb"
          aria-hidden="true"
          style={{
            transform: c.isBuy ? 'translateX(0)' : 'translateX(100%)',
            backgroundColor: paletteVar(c.isBuy ? 'primary' : 'sell'),
            transition: `transform ${motionDuration(THUMB_MS)}ms ease-out, background-color ${motionDuration(THUMB_MS)}ms`,
          }}
        />
        <SideSegment
          label="BUY"
          selected={c.isBuy}
          locked={buyLocked}
          modify={modify}
          onTap={modify ? undefined : () => tap(true, buyLocked)}
        />
        <SideSegment
          label="SELL"
          selected={!c.isBuy}
          locked={sellLocked}
          modify={modify}
          onTap={modify ? undefined : () => tap(false, sellLocked)}
        />
      </div>
      <HoldingColumn />
    </div>
  );
});

type SegmentProps = {
  label: string;
  selected: boolean;
  /**
   * Dims the segment to 0.4 when it is not the selected one. A locked side that is already
   * selected keeps full opacity, so its label stays readable on the thumb.
   */
  locked: boolean;
  modify: boolean;
  /**
   * Left out while an order is being modified, which also sets aria-disabled. A locked side keeps
   * its handler and is therefore not announced as disabled.
   */
  onTap?: () => void;
};

function SideSegment({ label, selected, locked, modify, onTap }: SegmentProps) {
  const { style, ...press } = usePressScale(0.96, !locked && !modify);
  // Selection is tested first, so the chosen side keeps the thumb's text colour while modifying
  // and the other side alone turns to the disabled colour.
  const colour = selected ? 'onPrimary' : modify ? 'textDisabled' : 'textSecondary';
  return (
    <button
      type="button"
      className="side-toggle__segment"
      aria-pressed={selected}
      aria-disabled={onTap === undefined || undefined}
      onClick={onTap}
      {...press}
      style={{ ...style, color: paletteVar(colour), opacity: locked && !selected ? 0.4 : 1 }}
    >
      {label}
    </button>
  );
}

/**
 * An observer of its own, so a new holding redraws this column without redrawing the toggle and
 * its thumb.
 */
const HoldingColumn = observer(function HoldingColumn() {
  const c = useTradeSheet();
  const h = c.netHolding;
  // The dash stands for a holding that is not known. The test is against undefined, so a holding
  // of 0 is formatted as a number, in lots or in units as the controller says.
  const text = h === undefined ? '—' : c.quantityInLots ? lotsText(h) : formatAmount(h);
  return (
    <div className="side-toggle__holding">
      <span style={{ color: paletteVar('textSecondary') }}>Holding</span>
      <strong data-testid="trade-holding" style={{ color: paletteVar('textPrimary') }}>
        {text}
      </strong>
    </div>
  );
});
