import { type CSSProperties, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { motionDuration } from '#/design/theme/motion';
import { useReducedMotion } from '#/design/theme/useReducedMotion';

import './decor.css';

type Props = {
  colour: string;
  /** The box's look in a colour; the old look is laid over the new one while it fades. */
  look: (colour: string) => CSSProperties;
  /**
   * The content in a colour, for parts such as icons that take it; `copy` is set for the fading
   * copy, which should leave out what tests and styles find by class. `children` otherwise.
   */
  render?: (colour: string, copy: boolean) => ReactNode;
  children?: ReactNode;
  className?: string;
  durationMs?: number;
};

const FADE_OUT: Keyframe[] = [{ opacity: 1 }, { opacity: 0 }];

/**
 * A change of colour that fades in over `durationMs` without a colour transition: a copy in the
 * old colour lies over the box and fades its opacity out on the compositor, so the fade repaints
 * nothing frame by frame. The copy is made at the first change and kept, clear, between fades: a
 * figure whose sign keeps turning (a fresh position near its cost) mounted and removed a copy,
 * with its events, at every turn.
 */
export function ColourCrossfade({ colour, look, render, children, className, durationMs = 240 }: Props) {
  const reduced = useReducedMotion();
  const [shown, setShown] = useState(colour);
  const [from, setFrom] = useState<string | undefined>(undefined);
  const [turns, setTurns] = useState(0);
  // A rendered copy is made at each turn and kept as it is until the next: redrawn with every
  // tick, a clear copy changed as much text as the box itself.
  const [copyContent, setCopyContent] = useState<ReactNode>(null);
  if (shown !== colour) {
    setShown(colour);
    if (!reduced) {
      setFrom(shown);
      setTurns(turns + 1);
      if (render) setCopyContent(render(shown, true));
    }
  }
  const copy = useRef<HTMLSpanElement>(null);
  const fade = useRef<Animation | undefined>(undefined);
  // A text copy is drawn by CSS from an attribute, set only while it fades, so the box's text
  // stays the value alone and a tick at rest changes nothing in the copy.
  const textCopy = render === undefined && typeof children === 'string' ? children : undefined;
  const text = useRef(textCopy);
  useLayoutEffect(() => {
    text.current = textCopy;
  });
  useLayoutEffect(() => {
    const el = copy.current;
    if (turns === 0 || !el) return;
    if (text.current !== undefined) el.dataset.text = text.current;
    const running = fade.current;
    if (running) {
      running.currentTime = 0;
      running.play();
    } else {
      const made = el.animate(FADE_OUT, { duration: motionDuration(durationMs), easing: 'linear' });
      made.onfinish = () => delete el.dataset.text;
      fade.current = made;
    }
  }, [turns, durationMs]);
  useEffect(() => () => fade.current?.cancel(), []);
  return (
    <span className={className} style={{ ...look(colour), position: 'relative' }}>
      {render ? render(colour, false) : children}
      {from !== undefined && (
        <span ref={copy} aria-hidden="true" className="colour-crossfade__from" style={look(from)}>
          {textCopy === undefined && (render ? copyContent : children)}
        </span>
      )}
    </span>
  );
}
