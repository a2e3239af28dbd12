// Draws a tiny invisible piece of the glass for the shell's first 30 frames, so the blur is
// ready before the first long press.
import { useEffect, useState } from 'react';

import { glassStyle } from './glass';

const WARM_FRAMES = 30;

export function GlassWarmUp() {
  const [frames, setFrames] = useState(0);
  useEffect(() => {
    if (frames >= WARM_FRAMES) return;
    const handle = requestAnimationFrame(() => setFrames((f) => f + 1));
    return () => cancelAnimationFrame(handle);
  }, [frames]);
  if (frames >= WARM_FRAMES) return null;
  return (
    <div
      aria-hidden="true"
      className="glass-warm-up"
      style={{
        position: 'absolute',
        left: 0,
        bottom: 0,
        width: 4,
        height: 4,
        borderRadius: 2,
        pointerEvents: 'none',
        opacity: 0.01,
        ...glassStyle(),
      }}
    />
  );
}
