// The older watchlist's pickers, pushed without a route name over the watchlist.
import { navigator } from '#/core/navigation/Navigator';

import { AddScriptScreen } from './views/AddScriptScreen';
import { EditWatchlistScreen } from './views/EditWatchlistScreen';
import { type WatchlistScreenController } from './WatchlistScreenController';

const SLIDE_MS = 320;

function push(page: () => React.ReactNode): Promise<unknown> {
  return navigator.pushPage({ page, transition: 'slide', durationMs: SLIDE_MS, bindings: [], themed: false });
}

/** "Add Script" for the selected segment; a save reloads page 1 and subscribes the added scripts. */
export async function openAddScript(controller: WatchlistScreenController): Promise<void> {
  const segmentId = controller.selectedSegmentId;
  const saved = await push(() => <AddScriptScreen controller={controller} segmentId={segmentId} />);
  if (saved === true) await controller.afterScriptsAdded();
}

/** "Edit Watchlist" over the loaded scripts; nothing follows its close. */
export async function openEditWatchlist(controller: WatchlistScreenController): Promise<void> {
  const rows = controller.pagingController.items;
  await push(() => <EditWatchlistScreen controller={controller} rows={rows} />);
}
