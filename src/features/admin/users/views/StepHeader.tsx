// The stepper's header: three circles joined by bars, green up to the shown step, and the titles.
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { poppinsTextStyle } from '#/design/legacy/poppins';

/**
 * Draws progress purely from the titles and a zero-based current index, with no state or
 * callbacks, so the circles cannot be used to navigate. Circles, bars and titles compare their own
 * index with current, which keeps the three in step.
 */
const CHECK = IconSpec.of(null, 0xe5ca);
const GREEN = '#047857';
const GREY = '#d0d5dd';
/**
 * Matched to titles by index; a fourth title would get no alignment from here.
 */
const ALIGN = ['left', 'center', 'right'] as const;

/**
 * With three titles and current 1, the label reads "Step 2 of 3", circles 0 and 1 are green with a
 * tick, and circle 2 is grey showing 3. The bar before circle 1 is green, the one before circle 2
 * grey. Titles are also keys, so they must be unique.
 */
export function StepHeader({ titles, current }: { titles: readonly string[]; current: number }) {
  return (
    <div className="admin-steps" aria-label={`Step ${current + 1} of ${titles.length}`}>
      <div className="admin-steps__track">
        {titles.map((title, i) => (
          <span key={title} className="admin-steps__part">
            {i > 0 && (
              <span className="admin-steps__bar" style={{ backgroundColor: current >= i ? GREEN : GREY }} />
            )}
            <span
              className="admin-steps__circle"
              data-done={i <= current}
              style={{ backgroundColor: i <= current ? GREEN : GREY }}
            >
              {i <= current ? (
                <AppIcon icon={CHECK} size={14} color="#ffffff" />
              ) : (
                <span style={poppinsTextStyle(11, 700, '#ffffff')}>{i + 1}</span>
              )}
            </span>
          </span>
        ))}
      </div>
      <div className="admin-steps__titles">
        {titles.map((title, i) => (
          <span
            key={title}
            style={{ ...poppinsTextStyle(13, 600, i <= current ? GREEN : '#98a2b3'), textAlign: ALIGN[i] }}
          >
            {title}
          </span>
        ))}
      </div>
    </div>
  );
}
