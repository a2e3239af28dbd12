import { type ReactNode, useEffect, useState } from 'react';

import { Curves, motionDuration } from '#/design/theme/motion';
import { useReducedMotion } from '#/design/theme/useReducedMotion';

import { AnimatedSwitcher } from './AnimatedSwitcher';

import './decor.css';

const SLIDE_MS = 260;
const FADE_MS = 240;

type Props = { index: number; children: ReactNode };

type Slide = { from: number; to: number; outgoing: ReactNode; serial: number };

/**
 * Shows the selected page; when `index` changes the old page slides out and the new one in,
 * from the right for a higher index and from the left for a lower one.
 */
export function SlideSwitcher({ index, children }: Props) {
  const reduced = useReducedMotion();
  const [shown, setShown] = useState({ index, node: children });
  const [slide, setSlide] = useState<Slide | undefined>(undefined);

  if (index !== shown.index) {
    if (!reduced)
      setSlide({ from: shown.index, to: index, outgoing: shown.node, serial: (slide?.serial ?? 0) + 1 });
    else setSlide(undefined);
    setShown({ index, node: children });
  } else if (shown.node !== children) {
    setShown({ index, node: children });
  }

  useEffect(() => {
    if (!slide) return;
    const timer = setTimeout(() => setSlide(undefined), SLIDE_MS);
    return () => clearTimeout(timer);
  }, [slide]);

  if (slide) {
    const forward = slide.to > slide.from;
    const animation = (name: string) => ({ animationName: name, animationDuration: `${SLIDE_MS}ms` });
    return (
      <div className="slide-switcher" data-direction={forward ? 1 : -1}>
        <div
          key={`out-${slide.serial}`}
          className="slide-switcher__child"
          aria-hidden="true"
          style={animation(forward ? 'slide-out-to-left' : 'slide-out-to-right')}
        >
          {slide.outgoing}
        </div>
        <div
          key={`in-${slide.serial}`}
          className="slide-switcher__child"
          style={animation(forward ? 'slide-in-from-right' : 'slide-in-from-left')}
        >
          {children}
        </div>
      </div>
    );
  }
  // Keyed by index: an index change without a slide replaces the content at once.
  return (
    <div className="slide-switcher">
      <AnimatedSwitcher
        key={index}
        childKey={String(index)}
        durationMs={motionDuration(FADE_MS)}
        inCurve={Curves.easeOut}
        outCurve={Curves.easeIn}
        align="topCenter"
        className="slide-switcher__child"
      >
        {children}
      </AnimatedSwitcher>
    </div>
  );
}
