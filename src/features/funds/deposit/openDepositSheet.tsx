// Opens the deposit sheet; completes when it has closed (reported, or dismissed).
import { type SheetContext } from '#/design/sheets/SheetContext';
import { showAppSheet } from '#/design/sheets/showAppSheet';

import { createDepositSheetController, paymentFormDeps } from './depositDeps';
import { DepositSheet } from './DepositSheet';
import { PaymentFormController } from './PaymentFormController';

export async function openDepositSheet(context: SheetContext | undefined): Promise<void> {
  const sheet = createDepositSheetController();
  // Not awaited, so the sheet opens at once and shows the load's progress or failure itself.
  void sheet.load();
  try {
    await showAppSheet(
      context,
      (handle) => (
        <DepositSheet
          sheet={sheet}
          createForm={() =>
            new PaymentFormController(sheet.selected!, sheet.inhouseAccounts, paymentFormDeps(context), {
              onClose: () => handle.close(),
              // Passes the form's busy state up to the sheet's controller, which outlives the form
              // when the user goes back.
              onBusyChanged: (busy) => sheet.setBusy(busy),
              onBack: () => sheet.back(),
            })
          }
        />
      ),
      { isScrollControlled: true, useSurface: false, enableDrag: false },
    );
  } finally {
    // Runs on a normal close and also if showing the sheet throws. Options that arrive after this
    // are dropped.
    sheet.dispose();
  }
}
