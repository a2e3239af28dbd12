/*
 * Draws a row of bars, one per page, and marks the one whose zero-based index equals `current`. It
 * holds no state, so the caller moves the mark by passing a new `current`.
 */
import { paletteVar } from '#/design/theme/AppPalette';
import { Curves, motionDuration } from '#/design/theme/motion';

type Props = { count: number; current: number };

/** One bar per page; the current one is longer and solid. */
export function PageDots({ count, current }: Props) {
  // One duration serves both transitions, so width and colour change in step.
  const motion = motionDuration(220);
  return (
    <div className="page-dots" role="tablist" aria-label="Intro pages">
      {Array.from({ length: count }, (_, i) => (
        <span
          key={i}
          role="tab"
          aria-selected={i === current}
          aria-label={`Page ${i + 1} of ${count}`}
          className="page-dots__dot"
          style={{
            width: i === current ? 24 : 16,
            backgroundColor:
              i === current
                ? paletteVar('textPrimary')
                : `color-mix(in srgb, ${paletteVar('textPrimary')} 25%, transparent)`,
            transition: `width ${motion}ms ${Curves.easeOut}, background-color ${motion}ms ${Curves.easeOut}`,
          }}
        />
      ))}
    </div>
  );
}
