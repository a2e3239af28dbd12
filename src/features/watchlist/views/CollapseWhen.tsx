import { type ReactNode } from 'react';

import { motionDuration } from '#/design/theme/motion';

const FADE_MS = 160;
const COLLAPSE_MS = 220;
const EASE_OUT_CUBIC = 'cubic-bezier(0.215, 0.61, 0.355, 1)';

/** Fades the child out and collapses its height while hidden; it takes no taps then. */
export function CollapseWhen({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  const fade = motionDuration(FADE_MS);
  const collapse = motionDuration(COLLAPSE_MS);
  return (
    <div
      className="collapse-when"
      data-hidden={hidden ? 'true' : undefined}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
      style={{
        display: 'grid',
        gridTemplateRows: hidden ? '0fr' : '1fr',
        opacity: hidden ? 0 : 1,
        pointerEvents: hidden ? 'none' : undefined,
        // Gone for good once collapsed; back at once when shown again.
        visibility: hidden ? 'hidden' : 'visible',
        transition: `grid-template-rows ${collapse}ms ${EASE_OUT_CUBIC}, opacity ${fade}ms ease-out, visibility 0ms linear ${hidden ? collapse : 0}ms`,
      }}
    >
      <div style={{ overflow: 'hidden', minHeight: 0 }}>{children}</div>
    </div>
  );
}
