// The tab strip in reorder mode: default groups fixed first, the others dragged at once from
// anywhere on their pill. A tap on a movable pill opens its edit sheet.
import { observer } from 'mobx-react-lite';

import { hapticSelection } from '#/core/haptics/haptics';

import { AppTabPill } from '#/design/chips/AppTabPill';
import { IconSpec } from '#/design/icons/IconSpec';
import { cssColor } from '#/design/theme/color';

import { type WatchlistController, type WatchlistSegmentVM } from '../ports';
import { ReorderableList } from './ReorderableList';

const DRAG = IconSpec.of('drag_indicator', 0xe945);
/**
 * The straight-line distance between press and release must stay below this to count as a tap. A
 * move of 3 across and 4 down is 5 pixels and taps; exactly 6 does not.
 */
const TAP_SLOP_PX = 6;

type Props = {
  controller: WatchlistController;
  onEdit: (group: WatchlistSegmentVM) => void;
};

export const GroupReorderStrip = observer(function GroupReorderStrip({ controller: c, onEdit }: Props) {
  // The selection is kept as an id, because the groups are split into two lists below and an index
  // into the full list would fit neither.
  const selectedId = c.groups[c.selectedGroupIndex]?.id;
  const fixed = c.groups.filter((g) => g.isDefault);
  // Only these go into the reorderable list, so a default group cannot be dragged, and the
  // positions there are counted without the default groups.
  const movable = c.groups.filter((g) => !g.isDefault);
  // Neither call below passes onTap: fixed pills do nothing here, and taps on movable ones are
  // told from drags by the wrapper around them.
  const pill = (g: WatchlistSegmentVM, icon: boolean, onTap?: () => void) => {
    const color = c.groupColorOf(g.id);
    return (
      <AppTabPill
        label={g.name}
        dot={color === undefined ? undefined : cssColor(color)}
        selected={g.id === selectedId}
        leadingIcon={icon ? DRAG : undefined}
        onTap={onTap}
      />
    );
  };
  return (
    <div className="group-reorder-strip" role="tablist" aria-label="Reorder watchlists">
      {fixed.map((g) => (
        <div key={`tab-${g.id}`} className="group-reorder-strip__fixed">
          {pill(g, false)}
        </div>
      ))}
      <ReorderableList
        horizontal
        items={movable}
        keyOf={(g) => `tab-${g.id}`}
        estimateSize={110}
        className="group-reorder-strip__list"
        onDrop={(from, to) => c.reorderGroups(from, to)}
        renderItem={(g, _, handle) => {
          // The whole pill drags; a press that barely moved is a tap.
          let down: { x: number; y: number } | undefined;
          return (
            <div
              className="group-reorder-strip__item"
              data-key={`tab-${g.id}`}
              {...handle}
              onPointerDown={(e) => {
                down = { x: e.clientX, y: e.clientY };
                // The two pointer handlers written here replace those spread from handle, so each
                // must call the handle's own one or the drag would not start or end.
                handle.onPointerDown(e);
              }}
              onPointerUp={(e) => {
                handle.onPointerUp(e);
                // The release is passed to the list first, then judged as a tap. Without a
                // recorded press nothing opens.
                if (down && Math.hypot(e.clientX - down.x, e.clientY - down.y) < TAP_SLOP_PX) {
                  void hapticSelection();
                  onEdit(g);
                }
                down = undefined;
              }}
            >
              {pill(g, true)}
            </div>
          );
        }}
      />
    </div>
  );
});
