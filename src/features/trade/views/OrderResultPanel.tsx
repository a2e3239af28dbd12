// The success panel of a send: title, the quantity counting up with side and script, the
// order's details and "DONE".
import { hapticLight } from '#/core/haptics/haptics';

import { formatAmount } from '#/design/format/numbers';
import { FadeUpEntrance } from '#/design/motion/FadeUpEntrance';
import { PressableScale } from '#/design/motion/PressableScale';
import { AnimatedNumberText } from '#/design/scaffold/AnimatedNumberText';
import { paletteVar } from '#/design/theme/AppPalette';
import { rem } from '#/design/typography/rem';

import { type DetailRow } from './successDetails';

/**
 * Delay between neighbouring blocks: the four start at 0, 70, 140 and 210 ms.
 */
const ENTRANCE_STEP_MS = 70;

/**
 * Plain values only: the panel reads no store, so the caller decides all wording and figures.
 */
type Props = {
  onDone: () => void;
  title: string;
  isBuy: boolean;
  quantity: number;
  symbolLine: string;
  /**
   * An empty string leaves the paragraph out.
   */
  message: string;
  /**
   * Labels serve as React keys, so two rows must not share one.
   */
  rows: readonly DetailRow[];
};

/**
 * Builds the blocks as a keyed array, then wraps each in an entrance that reuses the block's key
 * and takes its delay from the index. A block added in the middle therefore pushes the later ones
 * back by one step.
 */
export function OrderResultPanel({ onDone, title, isBuy, quantity, symbolLine, message, rows }: Props) {
  // Text, row borders and the button's background share this colour; the button's label takes the
  // success colour instead, which inverts it against the panel.
  const ink = paletteVar('onPrimary');
  const blocks = [
    <h2 key="title" className="order-panel__title" style={{ color: ink }}>
      {title}
    </h2>,
    <div key="qty" className="order-panel__hero" style={{ color: ink }}>
      <AnimatedNumberText
        value={quantity}
        format={formatAmount}
        durationMs={600}
        style={{ fontSize: rem(56), fontWeight: 700, fontFeatureSettings: "'tnum' 1" }}
      />
      <div className="order-panel__side">{`${isBuy ? 'BUY' : 'SELL'}  ·  ${symbolLine}`}</div>
    </div>,
    <div key="rows" className="order-panel__rows" style={{ color: ink }}>
      {rows.map((row) => (
        <div key={row.label} className="order-panel__row" style={{ borderTopColor: ink }}>
          <span>{row.label}</span>
          <span className="order-panel__figure">{row.value}</span>
        </div>
      ))}
      {message !== '' && <p className="order-panel__message">{message}</p>}
    </div>,
    <PressableScale key="done" pressedScale={0.97}>
      <button
        type="button"
        className="order-panel__pill"
        style={{ backgroundColor: ink, color: paletteVar('success') }}
        onClick={() => {
          // The haptic's result is not awaited, so closing does not wait for it.
          void hapticLight();
          onDone();
        }}
      >
        DONE
      </button>
    </PressableScale>,
  ];
  // The status role lets screen readers announce the result without moving the focus.
  return (
    <div className="order-panel order-panel--success" role="status" aria-label={title}>
      {blocks.map((block, index) => (
        <FadeUpEntrance key={block.key} delay={ENTRANCE_STEP_MS * index}>
          {block}
        </FadeUpEntrance>
      ))}
    </div>
  );
}
