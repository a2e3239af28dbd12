// The failure panel of a send: its heading ("Order not placed", or an unknown outcome), the mark
// with the title and message, "TRY AGAIN" (or "EDIT ORDER" where a retry cannot mend it: both
// lead back) and "CANCEL" (close the sheet).
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { FadeUpEntrance } from '#/design/motion/FadeUpEntrance';
import { PressableScale } from '#/design/motion/PressableScale';
import { paletteVar } from '#/design/theme/AppPalette';

const CLOSE = IconSpec.of('close', 0xf647);
const UNKNOWN = IconSpec.of('error', 0xf713);
const ENTRANCE_STEP_MS = 70;

type Props = {
  heading: string;
  /** The order may exist: the warning mark instead of the cross. */
  unknown: boolean;
  title: string;
  message: string;
  /** False: the same order would be refused again, so the button offers to edit it. */
  retryable: boolean;
  onRetry: () => void;
  onCancel: () => void;
};

export function OrderFailurePanel({ heading, unknown, title, message, retryable, onRetry, onCancel }: Props) {
  const tint = paletteVar(unknown ? 'warning' : 'loss');
  const ink = paletteVar('textPrimary');
  const blocks = [
    <h2 key="head" className="order-panel__title" style={{ color: ink }}>
      {heading}
    </h2>,
    <div key="mark" className="order-panel__hero" role="alert">
      <span
        className="order-panel__cross"
        style={{ backgroundColor: `color-mix(in srgb, ${tint} 16%, transparent)` }}
      >
        <AppIcon icon={unknown ? UNKNOWN : CLOSE} size={36} color={tint} />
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
          {retryable ? 'TRY AGAIN' : 'EDIT ORDER'}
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
