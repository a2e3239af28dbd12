// The overlay of one sending attempt: a blurred, tinted backdrop with a rising glow and
// "Sending order" for at least 900 ms, then the success or the failure panel.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { hapticLight, hapticSelection } from '#/core/haptics/haptics';

import { cubicBezier } from '#/design/decor/curves';
import { CustomPaint } from '#/design/painters/CustomPaint';
import { SendingRingPainter } from '#/design/painters/SendingRingPainter';
import { paletteVar } from '#/design/theme/AppPalette';
import { usePalette } from '#/design/theme/ThemeContext';
import { useReducedMotion } from '#/design/theme/useReducedMotion';

import { TRADE_TEXTS } from '../OrderPlacement';
import { type TradeSheetController, TradeSheetState } from '../ports';
import { type TradeSheetView } from '../TradeSheetView';
import { OrderFailurePanel } from './OrderFailurePanel';
import { OrderResultPanel } from './OrderResultPanel';
import { successDetails } from './successDetails';

/**
 * Fade-in of the backdrop, fill and text.
 */
const INTRO_MS = 260;
/**
 * Half a pulse: the glow takes this long to swell and as long again to sink.
 */
const PULSE_MS = 1200;
/**
 * Length of the result animation; the fractions of r below are shares of it.
 */
const RESULT_MS = 1450;

type Props = {
  /** The sheet's frame state, which sends the attempt and keeps its outcome. */
  view: TradeSheetView;
  /** The attempt this overlay shows. */
  run: number;
  /**
   * Read only for the success panel's title, quantity, name, message and rows.
   */
  controller: TradeSheetController;
  isBuy: boolean;
};

/**
 * Also absorbs a frame timestamp slightly earlier than the stored start, which would give a
 * negative progress.
 */
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const easeOut = cubicBezier(0, 0, 0.58, 1);
const easeInOut = cubicBezier(0.42, 0, 0.58, 1);
const resultCurve = cubicBezier(0.22, 1, 0.36, 1);

/**
 * Derives every animated value from the clock and the view's outcome on each render, rather than
 * keeping animation state. The view owns the attempt and its answer; this component only triggers
 * the send and draws the phases.
 */
export const OrderSendingOverlay = observer(function OrderSendingOverlay(props: Props) {
  const { view, run, controller, isBuy } = props;
  const reduced = useReducedMotion();
  const palette = usePalette();
  // Taken once per mount, so later renders measure from the same moment.
  const [start] = useState(() => performance.now());
  const [now, setNow] = useState(start);
  const outcome = view.outcome;

  // The send starts after the overlay's first frame. The view sends once per attempt, so the
  // frame of a remount (StrictMode's) adds nothing, and taking the overlay off drops the answer.
  useEffect(() => {
    const hide = view.showOverlay(run);
    const frame = requestAnimationFrame(() => view.send(run));
    // Unmounting before the frame cancels the send altogether; after it, only the hide call has an
    // effect.
    return () => {
      cancelAnimationFrame(frame);
      hide();
    };
  }, [view, run]);

  // With reduced motion a result counts as played the moment it arrives.
  const resultDone = outcome !== undefined && (reduced || now - outcome.atMs >= RESULT_MS);
  // One clock for the three animations, stopped once the result has played.
  useEffect(() => {
    if (reduced || resultDone) return;
    let id = requestAnimationFrame(function tick(t) {
      // Frame timestamps share the time origin of performance.now(), so they can be compared with
      // the start. The outcome's time must be on that clock too.
      setNow(t);
      id = requestAnimationFrame(tick);
    });
    return () => cancelAnimationFrame(id);
  }, [reduced, resultDone]);

  const success = outcome?.phase === TradeSheetState.success;
  useEffect(() => {
    // Waits for the animation to end, not for the answer; reduced motion gets no haptic here.
    if (resultDone && success && !reduced) void hapticLight();
  }, [resultDone, success, reduced]);

  const i = reduced ? 1 : easeOut(clamp01((now - start) / INTRO_MS));
  // Freezes the pulse where it stood when the answer came, so the glow does not keep breathing
  // under the result.
  const pulseAt = outcome ? outcome.atMs : now;
  // Runs from 0 to 2 and is folded back on the next line: 1800 ms after the start it is 1.5, which
  // folds to 0.5.
  const wave = ((pulseAt - start) % (2 * PULSE_MS)) / PULSE_MS;
  const p = reduced ? 0.5 : easeInOut(wave <= 1 ? wave : 2 - wave);
  // Result progress, 0 until there is an outcome. The steps below overlap on purpose of this one
  // value, so changing the duration scales them together.
  const r = outcome ? (reduced ? 1 : clamp01((now - outcome.atMs) / RESULT_MS)) : 0;
  const g = resultCurve(r);
  // The success colour spreads from r 0.55 to 0.83, about 798 to 1204 ms after the answer. It
  // stays 0 on a failure.
  const f = success ? easeInOut(clamp01((r - 0.55) / 0.28)) : 0;
  // The sending text leaves between r 0.8 and 0.92, so it is still faintly visible when the panel
  // mounts at 0.9.
  const t = clamp01((r - 0.8) / 0.12);
  // A half sine over the last tenth: the scale peaks at 1.006 at r 0.95 and is back at 1 at the
  // end.
  const swell = 1 + 0.006 * Math.sin(Math.PI * clamp01((r - 0.9) / 0.1));
  const failed = outcome?.phase === TradeSheetState.failure;

  // A failure takes the plain surface at once, while a success blends in with f.
  const fill = failed
    ? paletteVar('surface')
    : `color-mix(in srgb, ${paletteVar('success')} ${Math.round(f * 100)}%, ${paletteVar('background')})`;

  return (
    <div
      className="trade-overlay"
      data-testid="order-sending-overlay"
      style={{
        backdropFilter: `blur(${10 * i * (1 - 0.5 * f)}px)`,
        WebkitBackdropFilter: `blur(${10 * i * (1 - 0.5 * f)}px)`,
        backgroundColor: `rgba(0, 0, 0, ${0.42 * i})`,
      }}
    >
      <div className="trade-overlay__layers" style={{ transform: `scale(${swell})` }}>
        <div
          className="trade-overlay__fill"
          style={{ backgroundColor: fill, opacity: failed || f > 0 ? 1 : i }}
        />
        {f < 1 && !failed && (
          <div className="trade-overlay__mesh" style={{ opacity: i * (1 - f) }} aria-hidden="true" />
        )}
        <CustomPaint
          className="trade-overlay__glow"
          painter={
            new SendingRingPainter({
              rise: g,
              pulse: p,
              boost: 1 - 0.45 * f,
              opacity: i,
              tint: failed ? palette.loss : undefined,
            })
          }
        />
        {t < 1 && (
          <div
            className="trade-overlay__text"
            style={{ opacity: i * (1 - t), transform: `translateY(${(1 - i) * 8 - t * 6}px)` }}
          >
            Sending order
          </div>
        )}
        {outcome && r >= 0.9 && success && (
          <OrderResultPanel
            onDone={() => view.close(true)}
            title={
              controller.isModify ? TRADE_TEXTS.modified : isBuy ? 'Buy order placed' : 'Sell order placed'
            }
            isBuy={isBuy}
            quantity={controller.quantity}
            symbolLine={controller.displayName}
            message={
              controller.successText !== ''
                ? controller.successText
                : `${isBuy ? 'Buy' : 'Sell'} order submitted successfully.`
            }
            rows={successDetails(controller)}
          />
        )}
        {outcome && r >= 0.9 && failed && (
          <OrderFailurePanel
            heading={outcome.unknown ? TRADE_TEXTS.unknownHeading : 'Order not placed'}
            unknown={outcome.unknown}
            retryable={outcome.retryable}
            title={outcome.title}
            message={outcome.message}
            onRetry={() => {
              // Both button labels of the failure panel lead here; the view decides whether to
              // start another attempt or go back to the form.
              void hapticSelection();
              view.retry();
            }}
            onCancel={() => {
              void hapticSelection();
              view.cancel();
            }}
          />
        )}
      </div>
    </div>
  );
});
