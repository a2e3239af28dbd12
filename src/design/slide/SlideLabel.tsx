// The control's label: one centred line, scaled down to fit, cross-fading when its text changes.
import { type CSSProperties, useEffect, useState } from 'react';

import { FitLine } from '#/design/keypad/FitLine';
import { type CssVarStyle } from '#/design/theme/cssVars';
import { motionDuration } from '#/design/theme/motion';

const FADE_MS = 200;

/**
 * previous is set only while the old text is fading out. generation rises with each text change
 * and is part of both keys, so React mounts fresh elements for each new text.
 */
type Layers = { current: string; previous: string | undefined; generation: number };

export function SlideLabel({ text, style }: { text: string; style: CSSProperties }) {
  const [layers, setLayers] = useState<Layers>({ current: text, previous: undefined, generation: 0 });
  const ms = motionDuration(FADE_MS);
  // Setting state during render makes React render again at once with the new text; the two then
  // match, which ends the loop. When ms is 0 no previous text is kept and the label simply swaps.
  if (layers.current !== text) {
    setLayers({
      current: text,
      previous: ms > 0 ? layers.current : undefined,
      generation: layers.generation + 1,
    });
  }
  useEffect(() => {
    if (layers.previous === undefined) return;
    // A change during the fade clears this timer and starts another, so the newest outgoing text
    // gets its full time.
    const timer = setTimeout(() => setLayers((l) => ({ ...l, previous: undefined })), ms);
    return () => clearTimeout(timer);
  }, [layers.previous, layers.generation, ms]);

  const vars: CssVarStyle = { '--slide-label-ms': `${ms}ms`, position: 'relative', width: '100%' };
  return (
    <div style={vars}>
      {layers.previous !== undefined && (
        <FitLine
          key={`out-${layers.generation}`}
          className="slide-label__out"
          style={{ position: 'absolute', inset: 0 }}
        >
          <span aria-hidden="true" style={style}>
            {layers.previous}
          </span>
        </FitLine>
      )}
      <FitLine
        key={`in-${layers.generation}`}
        className={layers.previous !== undefined ? 'slide-label__in' : undefined}
      >
        <span className="slide-to-confirm__label" style={style}>
          {layers.current}
        </span>
      </FitLine>
    </div>
  );
}
