// BUY, SELL or MODIFY: a slide to confirm, or a tap button when swipe actions are switched off.
import { observer } from 'mobx-react-lite';

import { hapticMedium } from '#/core/haptics/haptics';
import { countRender } from '#/core/util/renderCounts';

import { formatDecimal } from '#/design/format/numbers';
import { Spinner } from '#/design/kit/Spinner';
import { usePressScale } from '#/design/motion/usePressScale';
import { SlideToConfirm } from '#/design/slide/SlideToConfirm';
import { contrastOn, cssColor } from '#/design/theme/color';
import { usePalette } from '#/design/theme/ThemeContext';

import { swipeActionsSetting } from '#/features/positions/ports';

import { useTradeSheet } from './useTradeSheet';
import { useTradeSheetScope } from './useTradeSheetScope';

// The settings' switch, followed while the sheet is open; with no settings, every switch is on.
const swipeEnabled = (): boolean => swipeActionsSetting() ?? true;

export const TradeConfirmBar = observer(function TradeConfirmBar() {
  const c = useTradeSheet();
  const view = useTradeSheetScope();
  // The palette's numeric colours are needed here, not the CSS variables used elsewhere in the
  // sheet, because the tap button computes its ink from the colour with contrastOn.
  const palette = usePalette();
  countRender('TradeConfirmBar', 'sheet');
  const isBuy = c.isBuy;
  // Modifying an order changes the wording but not the colour, which still follows the order's
  // side.
  const colour = isBuy ? palette.primary : palette.loss;
  const label = c.isModify ? 'MODIFY' : isBuy ? 'BUY' : 'SELL';
  // The side toggle reads "BUY" too: the button that sends says what it sends.
  const verb = c.isModify ? 'Modify' : isBuy ? 'Buy' : 'Sell';
  // For a buy of 75 with the display name NIFTY this gives "Buy 75 NIFTY". The tap button alone
  // uses it, as its accessible name.
  const orderName = `${verb} ${formatDecimal(c.quantity)} ${c.displayName}`;
  // The side is the one captured by this render, so what is sent matches the label and colour on
  // screen. Without a surrounding sheet view the promise resolves to false and nothing is sent.
  // Both controls share this function.
  const confirm = () => (view ? view.startSending(c, isBuy) : Promise.resolve(false));
  return (
    <div className="confirm-bar">
      {swipeEnabled() ? (
        <SlideToConfirm
          color={colour}
          actionLabel={label}
          busyLabel={c.isModify ? 'Updating order…' : isBuy ? 'Confirming buy…' : 'Confirming sell…'}
          busy={c.submitting}
          onConfirm={confirm}
        />
      ) : (
        <TapConfirmButton
          label={label}
          name={orderName}
          colour={colour}
          busy={c.submitting}
          onTap={confirm}
        />
      )}
    </div>
  );
});

type TapProps = { label: string; name: string; colour: number; busy: boolean; onTap: () => Promise<boolean> };

function TapConfirmButton({ label, name, colour, busy, onTap }: TapProps) {
  // The press scale stops while busy, but the button itself is not disabled, so it can keep focus
  // and announce aria-busy.
  const { style, ...press } = usePressScale(0.97, !busy);
  const ink = cssColor(contrastOn(colour));
  return (
    <button
      type="button"
      className="tap-confirm"
      aria-label={name}
      aria-busy={busy || undefined}
      {...press}
      style={{ ...style, backgroundColor: cssColor(colour), color: ink }}
      onClick={() => {
        // Needed because the button still receives clicks while busy; without it a second tap
        // would call onTap again during sending.
        if (busy) return;
        void hapticMedium();
        // The result is dropped on purpose: the spinner follows the busy prop, which comes from
        // the controller's submitting flag, not from this promise.
        void onTap();
      }}
    >
      {busy ? <Spinner size={22} color={ink} /> : label}
    </button>
  );
}
