// The tabs and day groups of the loaded notifications; always scrollable so a pull works in
// every state.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { hapticLight } from '#/core/haptics/haptics';

import { AppChoiceChip } from '#/design/chips/AppChoiceChip';
import { EmptyState } from '#/design/header/EmptyState';
import { IconSpec } from '#/design/icons/IconSpec';
import { rovingKeyDown } from '#/design/kit/rovingKeys';
import { AnimatedSection } from '#/design/motion/AnimatedSection';
import { StaggeredEntrance } from '#/design/motion/StaggeredEntrance';

import { type NotificationsController } from '../../ports';
import { effectiveFilter, filterLabel, filterMatches, NotificationTabs, shownFilters } from '../filters';
import { notificationDayGroups } from '../models';
import { NotificationDaySection } from './NotificationDaySection';

const NOTIFICATION_OFF = IconSpec.of('notification_off', 0xe7f6);

/**
 * `now` is a function called on each render, so day groups follow the clock at render time, not at
 * mount.
 */
type Props = { controller: NotificationsController; now: () => Date };

export const NotificationList = observer(function NotificationList({ controller, now }: Props) {
  // The initialiser runs once per mount, so the chosen tab survives re-renders and reloads but is
  // lost when the parent gives the list a new key.
  const [tabs] = useState(() => new NotificationTabs());
  // One handler for every row, so unchanged rows keep their props and skip rendering.
  const [onTap] = useState(() => (id: number) => {
    // Neither call is awaited, so marking the item read does not wait for the haptic to finish.
    void hapticLight();
    void controller.markRead(id);
  });
  // Reading `items` inside the observer is what makes a new list re-render this component. The
  // hooks above must stay ahead of the early return below, since React needs the same hooks on
  // every render.
  const items = controller.items;
  // No items at all means no tabs either. A filter that matches nothing is a different case: the
  // tabs stay, and "All caught up" appears under them.
  if (items.length === 0) {
    return (
      <div className="notification-list" style={{ height: '60vh', display: 'grid', placeItems: 'center' }}>
        <EmptyState icon={NOTIFICATION_OFF} title="No notifications yet" />
      </div>
    );
  }
  // The result, not `tabs.chosen`, drives both the filtering and the selected chip, so the
  // highlighted tab and the rows below it agree.
  const filter = effectiveFilter(tabs.chosen, items);
  // Filtering comes before grouping, so the day groups are built from matching items only and keep
  // the order of `items`.
  const shown = items.filter((item) => filterMatches(filter, item));
  const groups = notificationDayGroups(shown, now());
  // Only the selected chip has tabIndex 0, so the Tab key enters the strip there and the arrows
  // move on from it. Group labels serve as React keys, so two groups in one list must not share a
  // label.
  return (
    <div className="notification-list" style={{ display: 'grid', gap: 16 }}>
      <div
        role="tablist"
        aria-label="Filter notifications"
        // The arrows are handled here for the tabs inside; the list itself is no Tab stop.
        tabIndex={-1}
        onKeyDown={rovingKeyDown('[role="tab"]')}
        className="notification-tabs"
        style={{ display: 'flex', gap: 8, overflowX: 'auto', scrollbarWidth: 'none', padding: '2px 0' }}
      >
        {shownFilters(items).map((f) => (
          <AppChoiceChip
            key={f.name}
            label={filterLabel(f, items)}
            selected={f === filter}
            tab={{ tabIndex: f === filter ? 0 : -1 }}
            onTap={() => tabs.choose(f)}
          />
        ))}
      </div>
      {groups.length === 0 ? (
        <EmptyState icon={NOTIFICATION_OFF} title="All caught up" />
      ) : (
        <AnimatedSection>
          <div style={{ display: 'grid', gap: 18 }}>
            {groups.map((group, index) => (
              <StaggeredEntrance key={group.label} index={index} stepDelay={40} maxAnimated={10}>
                <NotificationDaySection group={group} onTap={onTap} />
              </StaggeredEntrance>
            ))}
          </div>
        </AnimatedSection>
      )}
    </div>
  );
});
