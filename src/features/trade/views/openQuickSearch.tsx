// The centre "Trade" button: loads the contract catalog (not awaited) and opens the quick
// search over the shell, which stays drawn beneath the search's own dimmed backdrop.
import { navigator } from '#/core/navigation/Navigator';

import { type ContractCatalog } from '#/features/market/ports';

import { QuickSymbolSearch } from './QuickSymbolSearch';

const FADE_IN_MS = 220;
const FADE_OUT_MS = 180;

export function openQuickSearch(catalog: ContractCatalog): Promise<unknown> {
  void catalog.load();
  // The page's own entry, known once it is pushed; closing is only asked for after that.
  const entry: { id?: string } = {};
  const close = () => {
    if (entry.id !== undefined && navigator.isTop(entry.id)) navigator.pop();
  };
  const opened = navigator.pushPage(
    {
      page: () => <QuickSymbolSearch catalog={catalog} onClose={close} />,
      transition: 'fade',
      durationMs: FADE_IN_MS,
      exitMs: FADE_OUT_MS,
      bindings: [],
      themed: true,
    },
    undefined,
    { opaque: false },
  );
  entry.id = navigator.currentEntry?.id;
  return opened;
}
