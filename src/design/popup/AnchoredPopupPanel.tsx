// The frosted pill of a press-and-hold menu, drawn above the page while the finger is held: a
// highlight slides to the option under the finger, labels fade in with the pill.
import { type CSSProperties, useEffect, useState } from 'react';

import { paletteVar } from '#/design/theme/AppPalette';
import { Curves, motionDuration } from '#/design/theme/motion';
import { AppTypography } from '#/design/typography/AppTypography';
import { rem } from '#/design/typography/rem';

import { glassStyle } from './glass';
import { type PanelGeometry, type PopupOption } from './PopupOption';

const OPEN_MS = 220;
const CLOSE_MS = 140;
const HIGHLIGHT_MS = 200;
const EASE_IN_CUBIC = 'cubic-bezier(0.55, 0.055, 0.675, 0.19)';

type Props = {
  options: readonly PopupOption[];
  geometry: PanelGeometry;
  /**
   * Undefined when no option is under the finger; the highlight then rests, dimmed, on the
   * selected option.
   */
  hovered: number | undefined;
  closing: boolean;
};

/**
 * Purely a display: it takes no pointer events, and the selector that renders it works out the
 * hovered index and the closing state.
 */
export function AnchoredPopupPanel({ options, geometry, hovered, closing }: Props) {
  const [shown, setShown] = useState(false);
  // The first render has to use the hidden styles, since a CSS transition needs a start value to
  // run from. The next frame switches to the shown ones; unmounting earlier cancels that.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // 1 while open, 0 before the first frame and again while closing, so opening and closing use the
  // same styles in opposite directions.
  const t = shown && !closing ? 1 : 0;
  const ms = motionDuration(closing ? CLOSE_MS : OPEN_MS);
  const curve = closing ? EASE_IN_CUBIC : Curves.easeOutCubic;
  const n = options.length;
  const selectedIndex = options.findIndex((o) => o.selected);
  // With nothing selected findIndex gives −1, which is raised to 0 so that the highlight always
  // has a cell.
  const current = hovered ?? Math.max(selectedIndex, 0);
  const level = hovered === undefined ? 0.55 : 1;
  const { panel } = geometry;
  // Maps the index to −1..1: three options give −1, 0 and 1. A single option would divide by zero
  // and takes the middle instead.
  const x = n <= 1 ? 0 : (2 * current) / (n - 1) - 1;
  // Takes off the 5 px inset on both sides. The cells then come out as wide as the geometry's
  // items, which the finger is tested against; changing one inset without the other would move the
  // highlight off the touched option.
  const innerWidth = panel.width - 10;
  const cellWidth = innerWidth / Math.max(n, 1);
  const transition = (props: string) => `${props} ${ms}ms ${curve}`;
  // The left edge works out to 5 + current × cellWidth. With three 96 px cells and the last one
  // current, x is 1 and left is 5 + (288 − 96) = 197.
  const highlight: CSSProperties = {
    position: 'absolute',
    top: 5,
    bottom: 5,
    left: 5 + ((x + 1) / 2) * (innerWidth - cellWidth),
    width: cellWidth,
    borderRadius: 17,
    background: `linear-gradient(to bottom, rgba(255,255,255,${level * 0.26}), rgba(255,255,255,${level * 0.14}))`,
    border: `1px solid rgba(255,255,255,${level * 0.32})`,
    boxSizing: 'border-box',
    transition: `left ${motionDuration(HIGHLIGHT_MS)}ms ${Curves.easeOutCubic}, background ${motionDuration(HIGHLIGHT_MS)}ms linear`,
  };
  return (
    <div
      className="anchored-popup"
      role="menu"
      style={{ position: 'fixed', inset: 0, pointerEvents: 'none', zIndex: 60 }}
    >
      <div
        style={{
          position: 'absolute',
          inset: 0,
          backgroundColor: `rgba(0,0,0,${0.06 * t})`,
          transition: transition('background-color'),
        }}
      />
      <div
        className="anchored-popup__pill"
        style={{
          position: 'absolute',
          left: panel.left,
          top: panel.top,
          width: panel.width,
          height: panel.height,
          borderRadius: 22,
          transform: `translateY(${(1 - t) * 10}px)`,
          opacity: t,
          transition: transition('transform') + ', ' + transition('opacity'),
          ...glassStyle(level * t),
        }}
      >
        <div style={highlight} />
        <div
          style={{
            position: 'absolute',
            inset: 5,
            display: 'flex',
            opacity: t,
            transition: transition('opacity'),
          }}
        >
          {options.map((o, i) => {
            // Bold text follows the highlight, including its fallback, while aria-checked stays
            // with the selected option and data-hovered is present only for a real hover.
            const isShown = i === current;
            return (
              <div
                key={`${o.label}-${i}`}
                role="menuitemradio"
                aria-checked={o.selected}
                data-hovered={i === hovered || undefined}
                style={{
                  flex: '1 1 0',
                  minWidth: 0,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  whiteSpace: 'nowrap',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  ...AppTypography.titleMedium,
                  fontSize: rem(12),
                  fontWeight: isShown ? 700 : 500,
                  color: paletteVar(isShown ? 'textPrimary' : 'textSecondary'),
                }}
              >
                <span style={{ overflow: 'hidden', textOverflow: 'ellipsis' }}>
                  {o.detail ? `${o.label}  ${o.detail}` : o.label}
                </span>
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/**
 * The selector keeps a closing panel mounted for this long, so the fade out can finish before the
 * panel is removed.
 */
export const POPUP_CLOSE_MS = CLOSE_MS;
