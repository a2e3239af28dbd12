// One line of text that scrolls left without end when it is wider than its box, at 40 px/s.
import { type CSSProperties, useEffect, useRef, useState } from 'react';

import { paletteVar } from '#/design/theme/AppPalette';
import { useReducedMotion } from '#/design/theme/useReducedMotion';
import { AppTypography } from '#/design/typography/AppTypography';

import './cards.css';

const GAP_PX = 48;
const PX_PER_SECOND = 40;

/** Milliseconds for one text and gap to pass by. */
export function marqueePeriodMs(textWidth: number): number {
  return Math.round(((textWidth + GAP_PX) / PX_PER_SECOND) * 1000);
}

type Widths = { readonly text: number; readonly box: number };

export function PromoMarquee({ text }: { text: string }) {
  const reduced = useReducedMotion();
  const box = useRef<HTMLDivElement>(null);
  const copy = useRef<HTMLSpanElement>(null);
  const [widths, setWidths] = useState<Widths>({ text: 0, box: 0 });
  const scrolls = !reduced && widths.text > widths.box;
  const period = scrolls ? marqueePeriodMs(widths.text) : 0;

  // Measured after the frame, so starting or stopping the scroll never happens mid-layout;
  // a late web font or a narrower screen measures again. A new period rebuilds the track, whose
  // text is then observed afresh.
  useEffect(() => {
    const boxEl = box.current;
    const textEl = copy.current;
    if (!boxEl || !textEl) return;
    const measure = () => {
      const next = { text: textEl.getBoundingClientRect().width, box: boxEl.getBoundingClientRect().width };
      setWidths((old) => (old.text === next.text && old.box === next.box ? old : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(boxEl);
    observer.observe(textEl);
    return () => observer.disconnect();
  }, [text, period]);

  const track = {
    display: 'inline-flex',
    width: 'max-content',
    whiteSpace: 'nowrap',
    gap: GAP_PX,
    '--promo-marquee-shift': `-${widths.text + GAP_PX}px`,
    animationDuration: `${period}ms`,
  } as CSSProperties;
  return (
    <div
      ref={box}
      className="promo-marquee"
      data-scrolling={scrolls}
      data-period={scrolls ? period : undefined}
      style={{
        flex: '1 1 auto',
        minWidth: 0,
        height: 18,
        overflow: 'hidden',
        ...AppTypography.bodySmall,
        fontWeight: 500,
        color: paletteVar('textSecondary'),
      }}
    >
      {/* A new period restarts the scroll from the first copy. */}
      <div
        key={period}
        className={scrolls ? 'promo-marquee__track promo-marquee__track--scrolling' : 'promo-marquee__track'}
        style={track}
      >
        <span ref={copy}>{text}</span>
        {scrolls && <span aria-hidden="true">{text}</span>}
      </div>
    </div>
  );
}
