// Opens the withdrawal sheet; completes when it has closed, however it closed.
import { type SheetContext } from '#/design/sheets/SheetContext';
import { showAppSheet } from '#/design/sheets/showAppSheet';

import { WithdrawSheet } from './views/WithdrawSheet';
import { withdrawSheetDeps } from './withdrawDeps';
import { WithdrawSheetController } from './WithdrawSheetController';

export async function openWithdrawSheet(
  context: SheetContext | undefined,
  withdrawable: () => number | undefined,
): Promise<void> {
  let close: (() => void) | undefined;
  // The controller needs a way to close the sheet before the sheet exists, so close is read at
  // call time and does nothing until the builder has set it.
  const sheet = new WithdrawSheetController(withdrawSheetDeps(context, withdrawable, () => close?.()));
  // Not awaited, so the sheet opens while the options load; loadOptions turns a failure into state
  // itself.
  void sheet.loadOptions();
  try {
    await showAppSheet(
      context,
      (handle) => {
        close = () => handle.close();
        return <WithdrawSheet sheet={sheet} />;
      },
      { isScrollControlled: true, useSurface: false },
    );
  } finally {
    sheet.dispose();
  }
}
