/*
 * Shows the message of an empty list in two staggered entrances: the icon circle grows from 0.8 of
 * its size at once, and the text follows after 120 ms. The theme decides only whether the circle
 * carries the ringed class.
 */
import { AppIcon } from '#/design/icons/AppIcon';
import { type IconSpec } from '#/design/icons/IconSpec';
import { FadeUpEntrance } from '#/design/motion/FadeUpEntrance';
import { paletteVar } from '#/design/theme/AppPalette';
import { useIsDark } from '#/design/theme/ThemeContext';
import { AppTypography } from '#/design/typography/AppTypography';

import { PopIn } from './PopIn';

import './header.css';

/**
 * Leaving `subtitle` out drops its paragraph; an empty string still renders one, with its top
 * margin.
 */
type Props = { icon: IconSpec; title: string; subtitle?: string };

/** The centred icon, title and explanation of a list with nothing to show. */
export function EmptyState({ icon, title, subtitle }: Props) {
  const dark = useIsDark();
  // The `status` role makes the block a polite live region, so screen readers can announce it when
  // it appears without moving focus.
  return (
    <div className="empty-state" role="status">
      <PopIn delay={0} beginScale={0.8}>
        <div className={dark ? 'empty-state__circle' : 'empty-state__circle empty-state__circle--ringed'}>
          <AppIcon icon={icon} size={28} color={paletteVar('textSecondary')} />
        </div>
      </PopIn>
      <div style={{ height: 14 }} />
      <FadeUpEntrance delay={120} distance={10}>
        <p
          className="empty-state__title"
          style={{ ...AppTypography.titleLarge, color: paletteVar('textPrimary') }}
        >
          {title}
        </p>
        {subtitle !== undefined && (
          <p
            className="empty-state__subtitle"
            style={{ ...AppTypography.bodyMedium, color: paletteVar('textSecondary'), marginTop: 4 }}
          >
            {subtitle}
          </p>
        )}
      </FadeUpEntrance>
    </div>
  );
}
