/*
 * Lays out an intro page as a title above a body text, both rising into place, with the body
 * starting 90 ms after the title.
 */
import { FadeUpEntrance } from '#/design/motion/FadeUpEntrance';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppTypography } from '#/design/typography/AppTypography';

import { type IntroPageContent } from './introPages';

type Props = { content: IntroPageContent };

/** One intro page; its entrances play each time it is built anew. */
export function IntroPage({ content }: Props) {
  // Line heights come after the typography spread so that they win over its own; 22 / 14 gives 22
  // px lines at a 14 px font size.
  return (
    <div className="intro-page">
      <FadeUpEntrance distance={16}>
        <h2
          className="intro-page__title"
          style={{ ...AppTypography.displayMedium, lineHeight: 1.1875, color: paletteVar('textPrimary') }}
        >
          {content.title}
        </h2>
      </FadeUpEntrance>
      <div style={{ height: 12 }} />
      <FadeUpEntrance delay={90} distance={16}>
        <p
          className="intro-page__body"
          style={{ ...AppTypography.bodyMedium, lineHeight: 22 / 14, color: paletteVar('textSecondary') }}
        >
          {content.body}
        </p>
      </FadeUpEntrance>
    </div>
  );
}
