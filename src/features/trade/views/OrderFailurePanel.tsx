// The failure panel of a send: "Order not placed", the cross with the title and message, and
// "TRY AGAIN" (back to the form, inputs kept) or "CANCEL" (close the sheet).
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { FadeUpEntrance } from '#/design/motion/FadeUpEntrance';
import { PressableScale } from '#/design/motion/PressableScale';
import { paletteVar } from '#/design/theme/AppPalette';

const CLOSE = IconSpec.of('close', 0xf647);
const ENTRANCE_STEP_MS = 70;

type Props = { title: string; message: string; onRetry: () => void; onCancel: () => void };

export function OrderFailurePanel({ title, message, onRetry, onCancel }: Props) {
  const ink = paletteVar('textPrimary');
  const blocks = [
    <h2 key="head" className="order-panel__title" style={{ color: ink }}>
      Order not placed
    </h2>,
    <div key="mark" className="order-panel__hero" role="alert">
      <span
        className="order-panel__cross"
        style={{ backgroundColor: `color-mix(in srgb, ${paletteVar('loss')} 16%, transparent)` }}
      >
        <AppIcon icon={CLOSE} size={36} color={paletteVar('loss')} />
      </span>
      <strong className="order-panel__failure-title" style={{ color: ink }}>
        {title}
      </strong>
      <p className="order-panel__failure-message" style={{ color: paletteVar('textSecondary') }}>
        {message}
      </p>
    </div>,
    <div key="actions" className="order-panel__actions">
      <PressableScale pressedScale={0.97}>
        <button
          type="button"
          className="order-panel__pill"
          style={{ backgroundColor: ink, color: paletteVar('background') }}
          onClick={onRetry}
        >
          TRY AGAIN
        </button>
      </PressableScale>
      <PressableScale pressedScale={0.97}>
        <button
          type="button"
          className="order-panel__pill order-panel__pill--outlined"
          style={{ color: ink, borderColor: ink }}
          onClick={onCancel}
        >
          CANCEL
        </button>
      </PressableScale>
    </div>,
  ];
  return (
    <div className="order-panel order-panel--failure">
      {blocks.map((block, index) => (
        <FadeUpEntrance key={block.key} delay={ENTRANCE_STEP_MS * index}>
          {block}
        </FadeUpEntrance>
      ))}
    </div>
  );
}
