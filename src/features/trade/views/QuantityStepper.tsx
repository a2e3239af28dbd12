// The quantity: minus and plus in steps of a lot (or a tenth), the large number that opens
// the quantity keypad, and the read-out of lots against units.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { hapticSelection } from '#/core/haptics/haptics';
import { ValueNotifier } from '#/core/listeners';
import { countRender } from '#/core/util/renderCounts';

import { ScaleBump } from '#/design/decor/ScaleBump';
import { formatAmount } from '#/design/format/numbers';
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { usePressScale } from '#/design/motion/usePressScale';
import { useSheetContext } from '#/design/sheets/SheetContext';
import { showAppSheet } from '#/design/sheets/showAppSheet';
import { paletteVar } from '#/design/theme/AppPalette';

import { isCommodityScript } from '../ports';
import { quantityReadout } from './entryRules';
import { QuantityEntrySheet } from './QuantityEntrySheet';
import { useTradeSheet } from './useTradeSheet';

const MINUS = IconSpec.of('minus', 0xe15b);
const PLUS = IconSpec.of('plus', 0xe145);

export const QuantityStepper = observer(function QuantityStepper() {
  const c = useTradeSheet();
  // Read during render because the click handler that opens the keypad cannot call a hook.
  const context = useSheetContext();
  // Raised by a step that really moves the quantity; the number pulses with it.
  const [bump] = useState(() => new ValueNotifier(0));
  countRender('TradeQuantityStepper', 'sheet');
  // Leaves limits to the controller and compares the quantity before and after the call. A step
  // that changes nothing, such as a decrease the controller refuses, gives neither haptic feedback
  // nor a pulse. This relies on the controller changing the quantity before its method returns.
  const step = (up: boolean) => {
    const old = c.quantity;
    if (up) c.increaseQuantity();
    else c.decreaseQuantity();
    if (c.quantity !== old) {
      void hapticSelection();
      bump.value += 1;
    }
  };
  const commodity = isCommodityScript(c.target);
  // Commodities keep one decimal even for whole amounts, so 2 shows as "2.0"; other instruments
  // show whole numbers, so 75 shows as "75".
  const number = commodity ? c.quantity.toFixed(1) : String(Math.trunc(c.quantity));
  return (
    <div className="qty-stepper">
      <div className="qty-stepper__head">
        <span style={{ color: paletteVar('textSecondary') }}>{c.quantityInLots ? 'Lot' : 'Quantity'}</span>
        <span
          className="qty-stepper__readout"
          data-testid="trade-qty-readout"
          style={{ color: paletteVar('textSecondary') }}
        >
          {quantityReadout(c, formatAmount)}
        </span>
      </div>
      <div className="qty-stepper__main">
        <StepperButton label="Decrease quantity" icon={MINUS} onTap={() => step(false)} />
        <button
          type="button"
          className="qty-stepper__number"
          aria-label="Quantity"
          data-testid="trade-quantity"
          style={{ color: paletteVar('textPrimary') }}
          onClick={() => {
            // The keypad receives this controller as a prop, so what is typed there goes to the
            // same trade as the plus and minus buttons. The number shown here then follows through
            // the observer.
            void hapticSelection();
            void showAppSheet(context, () => <QuantityEntrySheet controller={c} />, {
              isScrollControlled: true,
            });
          }}
        >
          <ScaleBump trigger={bump}>{number}</ScaleBump>
        </button>
        <StepperButton label="Increase quantity" icon={PLUS} onTap={() => step(true)} />
      </div>
    </div>
  );
});

type ButtonProps = { label: string; icon: IconSpec; onTap: () => void };

/**
 * Knows nothing of quantities: the direction is bound in onTap by the stepper, and both buttons
 * report a tap even when the step turns out to change nothing.
 */
function StepperButton({ label, icon, onTap }: ButtonProps) {
  // Kept apart from the handlers so that the press scaling survives the merge with the background
  // colour below.
  const { style, ...press } = usePressScale(0.9);
  return (
    <button
      type="button"
      className="stepper-button"
      aria-label={label}
      {...press}
      style={{ ...style, backgroundColor: paletteVar('surfaceMuted') }}
      onClick={onTap}
    >
      <AppIcon icon={icon} size={22} />
    </button>
  );
}
