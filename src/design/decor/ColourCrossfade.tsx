import { type CSSProperties, type ReactNode, useState } from 'react';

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

/**
 * A change of colour that fades in over `durationMs` without a colour transition: a copy in the
 * old colour lies over the box and fades its opacity out on the compositor, so the fade repaints
 * nothing frame by frame. The copy exists only while it fades.
 */
export function ColourCrossfade({ colour, look, render, children, className, durationMs = 240 }: Props) {
  const reduced = useReducedMotion();
  const [shown, setShown] = useState(colour);
  const [from, setFrom] = useState<string | undefined>(undefined);
  if (shown !== colour) {
    setShown(colour);
    setFrom(reduced ? undefined : shown);
  }
  // A text copy is drawn by CSS from an attribute, so the box's text stays the value alone.
  const textCopy = render === undefined && typeof children === 'string' ? children : undefined;
  return (
    <span className={className} style={{ ...look(colour), position: 'relative' }}>
      {render ? render(colour, false) : children}
      {from !== undefined && (
        <span
          key={from}
          aria-hidden="true"
          className="colour-crossfade__from"
          data-text={textCopy}
          style={{ ...look(from), animationDuration: `${motionDuration(durationMs)}ms` }}
          onAnimationEnd={() => setFrom(undefined)}
        >
          {textCopy === undefined && (render ? render(from, true) : children)}
        </span>
      )}
    </span>
  );
}
