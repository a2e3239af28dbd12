// One day of notifications: its label, then a card of rows separated after the icon column.
import { Fragment } from 'react';

import { paletteVar } from '#/design/theme/AppPalette';
import { useIsDark } from '#/design/theme/ThemeContext';
import { AppTypography } from '#/design/typography/AppTypography';

import { type NotificationDayGroup } from '../models';
import { NotificationRow } from './NotificationRow';

type Props = { group: NotificationDayGroup; onTap: (id: number) => void };

/**
 * Grouping is already done by the caller, so this only draws. A divider precedes every row but the
 * first, so three rows get two lines and a single row none. The divider's 62 px margin equals
 * NotificationRow's 14 px side padding, 36 px icon circle and 12 px gap, so a change to one of
 * those numbers must be carried over here.
 */
export function NotificationDaySection({ group, onTap }: Props) {
  // Decides only the card's border: dark mode leaves it undefined, light mode draws a 1 px line.
  const dark = useIsDark();
  return (
    <section className="notification-day" data-label={group.label} style={{ display: 'grid', gap: 8 }}>
      <h2
        className="notification-day__label"
        style={{ ...AppTypography.labelSmall, margin: '0 4px', color: paletteVar('textMuted') }}
      >
        {group.label.toUpperCase()}
      </h2>
      <div
        style={{
          borderRadius: 16,
          overflow: 'hidden',
          backgroundColor: paletteVar('surface'),
          border: dark ? undefined : `1px solid ${paletteVar('divider')}`,
        }}
      >
        {group.items.map((item, index) => (
          <Fragment key={item.id}>
            {index > 0 && (
              <div
                aria-hidden
                style={{ height: 1, marginLeft: 62, backgroundColor: paletteVar('divider') }}
              />
            )}
            <NotificationRow item={item} onTap={onTap} />
          </Fragment>
        ))}
      </div>
    </section>
  );
}
