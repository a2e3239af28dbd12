// How the page and the groups screen open the group sheets (transparent sheet background: the
// panels draw their own surface).
import { type SheetContext } from '#/design/sheets/SheetContext';
import { showAppSheet } from '#/design/sheets/showAppSheet';

import { type WatchlistController, type WatchlistSegmentVM } from '../../ports';
import { EditWatchlistSheet } from './EditWatchlistSheet';
import { GroupColorSheet } from './GroupColorSheet';
import { NewWatchlistSheet } from './NewWatchlistSheet';

export function openNewWatchlistSheet(context: SheetContext | undefined, controller: WatchlistController) {
  return showAppSheet(context, (sheet) => <NewWatchlistSheet controller={controller} sheet={sheet} />, {
    useSurface: false,
  });
}

/** Neither a tap outside nor a drag closes it: Back runs its close check. */
export function openEditWatchlistSheet(
  context: SheetContext | undefined,
  controller: WatchlistController,
  group: WatchlistSegmentVM,
) {
  return showAppSheet(
    context,
    (sheet) => (
      <EditWatchlistSheet
        groupId={group.id}
        name={group.name}
        isDefault={group.isDefault}
        controller={controller}
        sheet={sheet}
      />
    ),
    { useSurface: false, isDismissible: false, enableDrag: false },
  );
}

export function openGroupColorSheet(
  context: SheetContext | undefined,
  controller: WatchlistController,
  groupId: number,
) {
  return showAppSheet(context, () => <GroupColorSheet groupId={groupId} controller={controller} />, {
    useSurface: false,
  });
}
