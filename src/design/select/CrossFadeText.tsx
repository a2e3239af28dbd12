// One line of text that cross-fades when it changes: the old text fades out while the new one
// fades in, both held to the left edge.
import { type CSSProperties, useEffect, useState } from 'react';

import { motionDuration } from '#/design/theme/motion';

import './select.css';

type Props = { text: string; style: CSSProperties; durationMs: number };

/**
 * What is on screen now and what is leaving. `previous` is undefined when no fade runs, and
 * `generation` rises with each change of text, giving both spans new keys so that their CSS
 * animations start afresh.
 */
type Layers = {
  current: string;
  currentStyle: CSSProperties;
  previous: string | undefined;
  previousStyle: CSSProperties;
  generation: number;
};

export function CrossFadeText({ text, style, durationMs }: Props) {
  const [layers, setLayers] = useState<Layers>({
    current: text,
    currentStyle: style,
    previous: undefined,
    previousStyle: style,
    generation: 0,
  });
  const ms = motionDuration(durationMs);
  // Setting state during render makes React render again before anything is painted, so the new
  // text never appears without its fade. The repeat finds `current` equal to `text`, which ends
  // the loop. With a duration of 0 no old layer is kept and the text simply swaps.
  if (layers.current !== text) {
    // The old text leaves in the look it had.
    setLayers({
      current: text,
      currentStyle: style,
      previous: ms > 0 ? layers.current : undefined,
      previousStyle: layers.currentStyle,
      generation: layers.generation + 1,
    });
  }
  // Removes the old layer once the fade is over. A change midway clears the pending timer and
  // starts a full one, so the earlier timer cannot cut the new fade short.
  useEffect(() => {
    if (layers.previous === undefined) return;
    const timer = setTimeout(() => setLayers((l) => ({ ...l, previous: undefined })), ms);
    return () => clearTimeout(timer);
  }, [layers.previous, layers.generation, ms]);

  // Spread after the caller's style in both layers, so the single-line clipping and left alignment
  // win over it.
  const line: CSSProperties = {
    display: 'block',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    textAlign: 'left',
  };
  return (
    <span
      className="cross-fade-text"
      style={{ position: 'relative', display: 'block', minWidth: 0, flex: 1 }}
    >
      {layers.previous !== undefined && (
        <span
          key={`out-${layers.generation}`}
          aria-hidden="true"
          className="cross-fade-text__out"
          style={{
            ...layers.previousStyle,
            ...line,
            position: 'absolute',
            inset: 0,
            animationDuration: `${ms}ms`,
          }}
        >
          {layers.previous}
        </span>
      )}
      <span
        key={`in-${layers.generation}`}
        className={layers.previous !== undefined ? 'cross-fade-text__in' : undefined}
        style={{ ...style, ...line, animationDuration: `${ms}ms` }}
      >
        {layers.current}
      </span>
    </span>
  );
}
