/*
 * A button that shrinks slightly while pressed and swaps its label with an animation.
 */
import { AnimatedSwitcher } from '#/design/decor/AnimatedSwitcher';
import { usePressScale } from '#/design/motion/usePressScale';
import { motionDuration } from '#/design/theme/motion';
import { AppTypography } from '#/design/typography/AppTypography';

type Props = { label: string; onTap: () => void };

/** The full-width pill of the intro pages; its label is shown upper-cased and cross-fades. */
export function IntroNextButton({ label, onTap }: Props) {
  const { style, ...press } = usePressScale(0.97);
  // The upper-cased text is also the switcher's key, so a change from "NEXT" to "GET STARTED"
  // counts as a new child, while an unchanged label does not.
  const text = label.toUpperCase();
  return (
    <button type="button" className="intro-next-button" onClick={onTap} style={style} {...press}>
      <AnimatedSwitcher childKey={text} durationMs={motionDuration(200)}>
        <span style={{ ...AppTypography.buttonLabel }}>{text}</span>
      </AnimatedSwitcher>
    </button>
  );
}
