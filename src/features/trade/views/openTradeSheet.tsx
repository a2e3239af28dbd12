// Opens the trade sheet for a target as a modal page over everything else; the sheet's
// controller lives under the target's tag from the opening until the page is gone.
import { navigator } from '#/core/navigation/Navigator';

import { loadSwipeActionsSetting } from '#/features/positions/ports';

import { type TradeTarget } from '../ports';
import { acquireTradeSheetController, releaseTradeSheetController } from '../tradeSheetDeps';
import { type SheetPage, TradeSheet } from './TradeSheet';

const OPEN_MS = 420;
const CLOSE_MS = 300;

/** Completes when the sheet's page closes: true after "DONE", false or none otherwise. */
export async function openTradeSheet(target: TradeTarget): Promise<boolean | undefined> {
  // The confirm bar reads the settings' swipe switch from its first frame; without it, the
  // switch reads as on.
  await loadSwipeActionsSetting().catch(() => undefined);
  const { tag } = acquireTradeSheetController(target);
  let entryId: string | undefined;
  const page: SheetPage = {
    isTop: () => entryId !== undefined && navigator.isTop(entryId),
    pop: (result) => void navigator.pop(result),
    openedOver: navigator.current,
  };
  try {
    const opened = navigator.pushPage(
      {
        page: () => <TradeSheet target={target} tag={tag} page={page} />,
        transition: 'modal',
        durationMs: OPEN_MS,
        exitMs: CLOSE_MS,
        bindings: [],
        themed: true,
      },
      target,
      { opaque: false },
    );
    entryId = navigator.currentEntry?.id;
    const result = await opened;
    return typeof result === 'boolean' ? result : undefined;
  } finally {
    releaseTradeSheetController(target);
  }
}
