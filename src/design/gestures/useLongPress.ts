// The one press-and-hold timer of the app. A press held for the platform's long-press time runs
// `onLongPress`; what a short press does, and what ends a press early, the caller chooses.
import { type MouseEvent, type PointerEvent, useEffect, useRef } from 'react';

/** The platform's long-press time. */
export const LONG_PRESS_MS = 500;
/** How far a finger may drift and still be holding still. */
export const LONG_PRESS_SLOP_PX = 10;

/** The pointer of a press that has been held, e.g. to capture it. */
export type HeldPress = { readonly target: Element; readonly pointerId: number };

export type LongPressOptions = {
  onLongPress?: (press: HeldPress) => void;
  /**
   * Given, the press is the tap: one let go before the hold runs it, and a held one never does,
   * `onLongPress` or not. Without it the element's own click is the tap, and the click that ends
   * a hold is swallowed.
   */
  onTap?: () => void;
  /** Moving farther than this ends the press; without it movement never does. */
  slopPx?: number;
  /** Only the primary button presses. */
  primaryOnly?: boolean;
  /** The pointer leaving the element ends the press (the default). */
  cancelOnLeave?: boolean;
  /** A pressed look: true when a press goes down, false when it ends however it ends. */
  onPressedChange?: (pressed: boolean) => void;
};

export type LongPressHandlers = {
  onPointerDown: (e: PointerEvent<Element>) => void;
  onPointerMove: (e: PointerEvent<Element>) => void;
  onPointerUp: (e: PointerEvent<Element>) => void;
  onPointerCancel: (e: PointerEvent<Element>) => void;
  onPointerLeave: (e: PointerEvent<Element>) => void;
  onClickCapture: (e: MouseEvent<Element>) => void;
  onContextMenu: (e: MouseEvent<Element>) => void;
};

export type LongPress = {
  /** Spread on the pressed element. */
  handlers: LongPressHandlers;
  /** The press still down has been held. */
  isHeld: () => boolean;
};

type Press = { x: number; y: number; held: boolean };

export function useLongPress({
  onLongPress,
  onTap,
  slopPx,
  primaryOnly = false,
  cancelOnLeave = true,
  onPressedChange,
}: LongPressOptions): LongPress {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const press = useRef<Press | undefined>(undefined);
  const swallowClick = useRef(false);
  useEffect(() => () => clearTimeout(timer.current), []);

  const cancel = () => {
    clearTimeout(timer.current);
    press.current = undefined;
    onPressedChange?.(false);
  };
  const handlers: LongPressHandlers = {
    onPointerDown: (e) => {
      swallowClick.current = false;
      if (primaryOnly && e.button !== 0) return;
      onPressedChange?.(true);
      if (!onLongPress && !onTap) return;
      const current: Press = { x: e.clientX, y: e.clientY, held: false };
      const held: HeldPress = { target: e.currentTarget, pointerId: e.pointerId };
      press.current = current;
      clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        current.held = true;
        swallowClick.current = onTap === undefined;
        onLongPress?.(held);
      }, LONG_PRESS_MS);
    },
    onPointerMove: (e) => {
      const p = press.current;
      if (!p || p.held || slopPx === undefined) return;
      if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > slopPx) cancel();
    },
    onPointerUp: () => {
      const p = press.current;
      cancel();
      if (onTap && p && !p.held) onTap();
    },
    onPointerCancel: cancel,
    onPointerLeave: () => {
      if (cancelOnLeave) cancel();
    },
    onClickCapture: (e) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
    onContextMenu: (e) => {
      if (onLongPress) e.preventDefault();
    },
  };
  return { handlers, isHeld: () => press.current?.held === true };
}
