// The dismissible strip with the sheet's error text; it keeps its last text while fading out.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { paletteVar } from '#/design/theme/AppPalette';
import { Curves, motionDuration } from '#/design/theme/motion';

import { useTradeSheet } from './useTradeSheet';

const CLOSE = IconSpec.of('close', 0xf647);
const IN_MS = 180;
const OUT_MS = 120;

export const TradeErrorBanner = observer(function TradeErrorBanner() {
  const c = useTradeSheet();
  // A ref and not state, because it is written and read within the same render and must not cause
  // another one.
  const last = useRef('');
  const m = c.errorText;
  // Just a non-empty text is stored. When the error goes from "Price too low" to an empty string,
  // the strip still shows "Price too low" while its opacity falls to 0.
  if (m !== '') last.current = m;
  // Drives the looks and the accessibility together. The strip stays mounted when hidden so it can
  // fade, and inert keeps its Dismiss button out of reach meanwhile.
  const visible = m !== '';
  // Sets the fade alone, 180 ms in and 120 ms out; the slide takes the 180 ms base both ways.
  const ms = motionDuration(visible ? IN_MS : OUT_MS);
  return (
    <div
      className="trade-error"
      role={visible ? 'alert' : undefined}
      aria-hidden={!visible || undefined}
      inert={!visible}
      style={{
        opacity: visible ? 1 : 0,
        transform: visible ? 'translateY(0)' : 'translateY(25%)',
        transition: `opacity ${ms}ms linear, transform ${motionDuration(IN_MS)}ms ${Curves.easeOutCubic}`,
        backgroundColor: paletteVar('sellTint'),
        color: paletteVar('onSellTint'),
      }}
    >
      <span className="trade-error__text">{last.current}</span>
      <button
        type="button"
        className="trade-error__close"
        title="Dismiss"
        aria-label="Dismiss"
        onClick={() => c.dismissError()}
      >
        <AppIcon icon={CLOSE} size={20} color={paletteVar('onSellTint')} />
      </button>
    </div>
  );
});
