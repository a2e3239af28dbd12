// The page's group tabs: the tab strip, or the reorder strip while the tabs are reordered.
import { observer } from 'mobx-react-lite';

import { hapticMedium, hapticSelection } from '#/core/haptics/haptics';

import { type SheetContext } from '#/design/sheets/SheetContext';
import { cssColor } from '#/design/theme/color';

import { type WatchlistController } from '../ports';
import { groupTabTap } from '../rules';
import { GroupReorderStrip } from './GroupReorderStrip';
import { openEditWatchlistSheet, openNewWatchlistSheet } from './groups/groupSheets';
import { GroupTabStrip } from './GroupTabStrip';
import { openRouteIfRegistered } from './pageActions';

type Props = { controller: WatchlistController; sheets: SheetContext };

export const GroupTabArea = observer(function GroupTabArea({ controller, sheets }: Props) {
  // Reading tabsEditing in this observer swaps the strips as soon as the mode changes. The two are
  // separate components, so the tab strip mounts afresh afterwards and places its scroll position
  // anew.
  if (controller.tabsEditing)
    return (
      <GroupReorderStrip
        controller={controller}
        onEdit={(group) => void openEditWatchlistSheet(sheets, controller, group)}
      />
    );
  return (
    <GroupTabStrip
      tabs={controller.groups.map((g) => {
        const color = controller.groupColorOf(g.id);
        return {
          name: g.name,
          isDefault: g.isDefault,
          color: color === undefined ? undefined : cssColor(color),
        };
      })}
      selectedIndex={controller.selectedGroupIndex}
      onSelect={(i) => {
        // The rule gets the groups, the current selection and the tapped index, and decides
        // between editing and selecting. An index without a group skips it and goes to
        // selectGroup.
        const group = controller.groups[i];
        if (group && groupTabTap(controller.groups, controller.selectedGroupIndex, i) === 'edit')
          void openEditWatchlistSheet(sheets, controller, group);
        else void controller.selectGroup(i);
      }}
      onLongPress={() => {
        // The index of the pressed tab is not used: a long press on any tab leads to the same
        // route for all groups.
        void hapticMedium();
        void openRouteIfRegistered('/v2/watchlist/groups/edit');
      }}
      onAdd={() => {
        void hapticSelection();
        void openNewWatchlistSheet(sheets, controller);
      }}
    />
  );
});
