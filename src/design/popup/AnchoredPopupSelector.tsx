// Press-and-hold menu for a control: holding opens the pill above it, sliding highlights the
// option under the finger, lifting picks it. Ordinary taps still reach the control.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import { hapticLight, hapticMedium, hapticSelection } from '#/core/haptics/haptics';

import { LONG_PRESS_SLOP_PX, useLongPress } from '#/design/gestures/useLongPress';
import { isReducedMotion, motionDuration } from '#/design/theme/motion';

import { AnchoredPopupPanel, POPUP_CLOSE_MS } from './AnchoredPopupPanel';
import { hoveredIndexAt, type PanelGeometry, panelGeometry, type PopupOption } from './PopupOption';

export { LONG_PRESS_MS } from '#/design/gestures/useLongPress';

type Props = {
  children: ReactNode;
  /**
   * Called at the start of each hold, not on render, so the options are those of that moment.
   */
  optionsBuilder: () => readonly PopupOption[];
  /** What a hold does when there are fewer than two options. */
  onSingle?: () => void;
};

/**
 * A snapshot taken when the hold opens: later moves and the pick use these options and positions
 * even if the page changes underneath.
 */
type Open = {
  id: number;
  options: readonly PopupOption[];
  geometry: PanelGeometry;
  host: Element;
  closing: boolean;
};

export function AnchoredPopupSelector({ children, optionsBuilder, onSingle }: Props) {
  const box = useRef<HTMLDivElement>(null);
  const [panels, setPanels] = useState<Open[]>([]);
  const [hovered, setHovered] = useState<number | undefined>(undefined);
  // Mirrors the state for the pointer handlers, which may run again before React has rendered the
  // new value.
  const hoveredRef = useRef<number | undefined>(undefined);
  const openRef = useRef<Open | undefined>(undefined);
  const nextId = useRef(1);
  const closeTimers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(
    () => () => {
      // Without this a removal still pending would set state after the control has gone.
      closeTimers.current.forEach(clearTimeout);
    },
    [],
  );

  const setHover = (next: number | undefined) => {
    hoveredRef.current = next;
    setHovered(next);
  };

  const open = () => {
    const options = optionsBuilder();
    if (options.length < 2) {
      onSingle?.();
      return;
    }
    const el = box.current;
    if (!el) return;
    // Viewport coordinates, the same system as the clientX and clientY later tested against the
    // panel.
    const r = el.getBoundingClientRect();
    const geometry = panelGeometry(
      window.innerWidth,
      { left: r.left, top: r.top, width: r.width, height: r.height },
      options.length,
    );
    const entry: Open = {
      id: nextId.current++,
      options,
      geometry,
      host: el.closest('.themed-page') ?? document.body,
      closing: false,
    };
    // Set apart from the state so that a move or lift straight after opening already finds the
    // panel.
    openRef.current = entry;
    // A panel still closing goes at once.
    setPanels([entry]);
    // The hover starts on the selected option, so lifting without sliding changes nothing. If none
    // is selected it starts on the first, and lifting at once picks that one.
    const selected = options.findIndex((o) => o.selected);
    setHover(selected >= 0 ? selected : 0);
    void hapticMedium();
  };

  // Clearing the reference first makes further moves and a second close do nothing while the panel
  // fades out.
  const close = () => {
    const entry = openRef.current;
    openRef.current = undefined;
    if (!entry) return;
    if (isReducedMotion()) {
      setPanels((list) => list.filter((p) => p.id !== entry.id));
      return;
    }
    setPanels((list) => list.map((p) => (p.id === entry.id ? { ...p, closing: true } : p)));
    // Removal goes by id: if a new hold has replaced the list in the meantime, this timer finds no
    // match and leaves the new panel alone.
    const t = setTimeout(() => {
      closeTimers.current.delete(t);
      setPanels((list) => list.filter((p) => p.id !== entry.id));
    }, motionDuration(POPUP_CLOSE_MS));
    closeTimers.current.add(t);
  };

  const move = (x: number, y: number) => {
    const entry = openRef.current;
    if (!entry) return;
    const candidate = hoveredIndexAt(x, y, entry.geometry.panel, entry.geometry.items);
    // Pointer moves come in many small steps; stopping here gives one haptic tick per change of
    // option, not one per move.
    if (candidate === hoveredRef.current) return;
    if (candidate !== undefined) void hapticSelection();
    setHover(candidate);
  };

  // Both references are read before closing, because closing clears the open entry. A lift with no
  // option under the finger, or on the selected one, just closes.
  const lift = () => {
    const entry = openRef.current;
    const picked = hoveredRef.current;
    close();
    if (!entry || picked === undefined) return;
    const option = entry.options[picked];
    if (!option || option.selected) return;
    void hapticLight();
    option.onSelect();
  };

  // Leaving the control does not end a hold: the finger slides out to the panel.
  const press = useLongPress({
    onLongPress: ({ target, pointerId }) => {
      // Capture keeps the moves coming through this control once the finger is over the page above
      // it. The call throws when the pointer is no longer active, and the menu opens all the same.
      try {
        target.setPointerCapture?.(pointerId);
      } catch {
        // The pointer may already be gone.
      }
      open();
    },
    slopPx: LONG_PRESS_SLOP_PX,
    cancelOnLeave: false,
  });

  return (
    <div
      ref={box}
      className="anchored-popup-selector"
      style={{ display: 'flex', flex: '1 1 0', minWidth: 0, height: '100%' }}
      onPointerDown={press.handlers.onPointerDown}
      onPointerMove={(e) => {
        // Until the hold fires, moves belong to the long-press detection; after it they steer the
        // highlight.
        if (press.isHeld()) move(e.clientX, e.clientY);
        else press.handlers.onPointerMove(e);
      }}
      onPointerUp={(e) => {
        // Read before the hook handles the release, so that the answer still describes the gesture
        // now ending.
        const held = press.isHeld();
        press.handlers.onPointerUp(e);
        if (held) {
          // The hold consumed the gesture: the control's tap must not fire.
          e.preventDefault();
          suppressNextClick(e.currentTarget);
          lift();
        }
      }}
      onPointerCancel={(e) => {
        const held = press.isHeld();
        press.handlers.onPointerCancel(e);
        // A cancelled gesture closes the menu without picking anything.
        if (held) close();
      }}
      onContextMenu={(e) => e.preventDefault()}
    >
      {children}
      {panels.map((p) =>
        createPortal(
          <AnchoredPopupPanel
            key={p.id}
            options={p.options}
            geometry={p.geometry}
            hovered={p.closing ? undefined : hovered}
            closing={p.closing}
          />,
          p.host,
        ),
      )}
    </div>
  );
}

/**
 * Catches the click in the capture phase, before it reaches the control inside. If no click
 * follows, the zero-delay timer takes the listener off again so that the next real tap gets
 * through; removal needs the same capture flag.
 */
function suppressNextClick(el: Element): void {
  const stop = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
  };
  el.addEventListener('click', stop, { capture: true, once: true });
  setTimeout(() => el.removeEventListener('click', stop, { capture: true }), 0);
}
