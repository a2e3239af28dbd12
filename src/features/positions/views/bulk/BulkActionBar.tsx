// The bottom bar: a slide to confirm when swipe actions are on, else a tap button.
import { observer } from 'mobx-react-lite';

import { hapticMedium } from '#/core/haptics/haptics';

import { Spinner } from '#/design/kit/Spinner';
import { usePressScale } from '#/design/motion/usePressScale';
import { SlideToConfirm } from '#/design/slide/SlideToConfirm';
import { type Argb, contrastOn, cssColor } from '#/design/theme/color';
import { usePalette } from '#/design/theme/ThemeContext';

import { type BulkPositionController } from '../../BulkPositionController';
import { BulkPositionAction } from '../../models';

/**
 * Handed to the slider in place of run while the controller is disabled: a completed slide then
 * starts nothing and resolves to false, in the same Promise<boolean> shape that run gives.
 */
const refuse = () => Promise.resolve(false);

export const BulkActionBar = observer(function BulkActionBar({
  controller,
}: {
  readonly controller: BulkPositionController;
}) {
  const palette = usePalette();
  const disabled = controller.disabled;
  const running = controller.running;
  // Disabled is tested first, so the bar is muted whatever the action is. Otherwise squareOff
  // takes the loss colour and any other action the gain colour.
  const colour = disabled
    ? palette.textMuted
    : controller.action === BulkPositionAction.squareOff
      ? palette.loss
      : palette.gain;
  // The arrow keeps the call on the controller; passing controller.run bare would lose its `this`
  // when a child calls it later.
  const run = () => controller.run();
  return (
    <div className="bulk-action-bar">
      {controller.swipeActionsEnabled ? (
        <SlideToConfirm
          color={colour}
          actionLabel={controller.label}
          busyLabel={controller.texts.busyLabel}
          busy={running}
          onConfirm={disabled ? refuse : run}
        />
      ) : (
        <BulkActionButton
          label={controller.label}
          colour={colour}
          busy={running}
          onTap={disabled ? undefined : run}
        />
      )}
    </div>
  );
});

type ButtonProps = {
  readonly label: string;
  readonly colour: Argb;
  readonly busy: boolean;
  /**
   * Undefined means the button must not act; BulkActionButton derives its disabled state from this
   * and busy, with no separate flag.
   */
  readonly onTap: (() => Promise<boolean>) | undefined;
};

function BulkActionButton({ label, colour, busy, onTap }: ButtonProps) {
  const enabled = !busy && onTap !== undefined;
  // style is taken out of the spread so it can be merged below, where the background and ink come
  // last and win over it.
  const { style, ...press } = usePressScale(0.97, enabled);
  const ink = cssColor(contrastOn(colour));
  return (
    <button
      type="button"
      className="bulk-action-button"
      disabled={!enabled}
      aria-busy={busy || undefined}
      {...press}
      style={{ ...style, backgroundColor: cssColor(colour), color: ink }}
      onClick={() => {
        // Besides stopping the tap, this check narrows onTap to a function for the call below.
        if (!enabled) return;
        void hapticMedium();
        // The boolean result is dropped here; progress comes back through the busy prop, which
        // swaps the label for the spinner.
        void onTap();
      }}
    >
      {busy ? <Spinner size={22} color={ink} /> : label}
    </button>
  );
}
