// The control that commits a trade: a pill whose knob must be dragged all the way to the right.
// It owns the drag, the pulses, the knob's return and the confirmed lock; what confirming does
// is the owner's action, which it awaits.
import { useDrag } from '@use-gesture/react';
import { type KeyboardEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { hapticMedium, hapticSelection } from '#/core/haptics/haptics';
import { log } from '#/core/log';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { Spinner } from '#/design/kit/Spinner';
import { type Argb, contrastOn, cssColor } from '#/design/theme/color';
import { Curves, motionDuration } from '#/design/theme/motion';
import { buttonLabel } from '#/design/typography/AppTypography';

import { SlideLabel } from './SlideLabel';
import {
  dragKnob,
  KNOB_INSET,
  KNOB_SIZE,
  returnCurve,
  SLIDE_HEIGHT,
  slideProgress,
  slideTravel,
} from './slideMath';

import './slide.css';

const FORWARD = IconSpec.of(null, 0xf57a);
const TRACK_MS = 260;
const RETURN_MS = 320;
// Arrow presses from one end to the other.
const KEY_STEPS = 10;

type Props = {
  /** The track colour. */
  color: Argb;
  /** The word after "Slide to ". */
  actionLabel: string;
  /** Shown instead while busy. */
  busyLabel: string;
  busy: boolean;
  /** Run once the knob is released at the end; true keeps the control confirmed. */
  onConfirm: () => Promise<boolean>;
};

export function SlideToConfirm({ color, actionLabel, busyLabel, busy, onConfirm }: Props) {
  const root = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [position, setPosition] = useState(0);
  const [confirmed, setConfirmed] = useState(false);
  const positionRef = useRef(0);
  const confirmedRef = useRef(false);
  const mounted = useRef(true);
  const frame = useRef(0);

  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame.current);
    };
  }, []);

  const travel = slideTravel(width);
  const progress = slideProgress(position, travel);
  const contrast = cssColor(contrastOn(color));
  const track = cssColor(color);
  const trackFade = `${motionDuration(TRACK_MS)}ms ${Curves.easeOutCubic}`;

  const moveTo = (next: number) => {
    positionRef.current = next;
    setPosition(next);
  };

  const stopReturn = () => {
    cancelAnimationFrame(frame.current);
    frame.current = 0;
  };

  const resetKnob = () => {
    stopReturn();
    const from = positionRef.current;
    const ms = motionDuration(RETURN_MS);
    if (ms === 0 || from === 0) {
      moveTo(0);
      return;
    }
    const start = performance.now();
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      // The overshoot would pass the left end: clamp it there.
      moveTo(Math.max(0, from * (1 - returnCurve(t))));
      frame.current = t < 1 ? requestAnimationFrame(step) : 0;
    };
    frame.current = requestAnimationFrame(step);
  };

  const confirm = async () => {
    confirmedRef.current = true;
    setConfirmed(true);
    void hapticMedium();
    let result = false;
    try {
      result = (await onConfirm()) === true;
    } catch (e) {
      log.warn('SlideToConfirm', 'confirm action failed', e);
    }
    if (!mounted.current) return;
    if (result) return;
    confirmedRef.current = false;
    setConfirmed(false);
    resetKnob();
  };

  const locked = busy || confirmed;
  const bind = useDrag(
    ({ tap, first, last, delta: [dx] }) => {
      if (confirmedRef.current) return;
      if (tap) {
        void hapticSelection();
        return;
      }
      if (first) stopReturn();
      const step = dragKnob(positionRef.current, dx, travel);
      if (step.position !== positionRef.current) moveTo(step.position);
      if (step.arrived) void hapticSelection();
      if (!last) return;
      if (positionRef.current < travel || travel <= 0) resetKnob();
      else void confirm();
    },
    { enabled: !locked, axis: 'x', filterTaps: true, pointer: { capture: true } },
  );

  // Keys drive the knob as a drag would: arrows move it a tenth at a time, Home brings it back,
  // End or Enter takes it to the end and confirms, as a release there does.
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    if (locked || travel <= 0 || e.altKey || e.ctrlKey || e.metaKey) return;
    const step = travel / KEY_STEPS;
    let next: number;
    switch (e.key) {
      case 'ArrowRight':
      case 'ArrowUp':
        next = positionRef.current + step;
        break;
      case 'ArrowLeft':
      case 'ArrowDown':
        next = positionRef.current - step;
        break;
      case 'Home':
        next = 0;
        break;
      case 'End':
      case 'Enter':
        next = travel;
        break;
      default:
        return;
    }
    e.preventDefault();
    stopReturn();
    const moved = dragKnob(positionRef.current, next - positionRef.current, travel);
    moveTo(moved.position);
    if (moved.position >= travel) void confirm();
    else if (moved.position !== 0) void hapticSelection();
  };

  const text = (busy ? busyLabel : `Slide to ${actionLabel}`).toUpperCase();

  return (
    <div
      ref={root}
      className="slide-to-confirm"
      data-busy={busy || undefined}
      data-confirmed={confirmed || undefined}
      data-position={Math.round(position)}
      data-travel={Math.max(0, travel)}
      style={{
        position: 'relative',
        width: '100%',
        height: SLIDE_HEIGHT,
        overflow: 'hidden',
        borderRadius: 25,
      }}
    >
      <div
        className="slide-to-confirm__track"
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: 25,
          backgroundColor: track,
          transition: `background-color ${trackFade}`,
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          padding: '0 50px',
          display: 'flex',
          alignItems: 'center',
          opacity: 1 - progress,
          pointerEvents: 'none',
        }}
      >
        <SlideLabel text={text} style={{ ...buttonLabel, color: contrast, opacity: busy ? 1 : 0.92 }} />
      </div>
      <div
        {...bind()}
        onKeyDown={onKeyDown}
        // A knob left part way by the keys goes back once the focus leaves, as a let-go drag does.
        onBlur={() => {
          if (!confirmedRef.current && positionRef.current > 0) resetKnob();
        }}
        role="slider"
        tabIndex={locked ? -1 : 0}
        aria-label={text}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 100)}
        aria-disabled={locked || undefined}
        className="slide-to-confirm__knob"
        style={{
          position: 'absolute',
          top: KNOB_INSET,
          left: position + KNOB_INSET,
          width: KNOB_SIZE,
          height: KNOB_SIZE,
          borderRadius: '50%',
          backgroundColor: contrast,
          // The arrow and the spinner follow the animated track colour.
          color: track,
          transition: `color ${trackFade}, background-color ${trackFade}`,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          touchAction: 'none',
          cursor: locked ? 'default' : 'grab',
        }}
      >
        {busy ? (
          <Spinner size={20} strokeWidth={2} />
        ) : (
          <span className="slide-to-confirm__arrow" style={{ display: 'inline-flex' }}>
            <AppIcon icon={FORWARD} size={22} color="currentColor" />
          </span>
        )}
      </div>
    </div>
  );
}
