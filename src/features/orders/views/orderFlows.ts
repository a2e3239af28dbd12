// The confirmations of cancelling and executing an open order, and their toasts.
import { hapticError, hapticLight, hapticMedium, hapticSelection } from '#/core/haptics/haptics';

import { formatAmount } from '#/design/format/numbers';
import { AppDialogTone } from '#/design/sheets/AppDialogTone';
import { type SheetContext } from '#/design/sheets/SheetContext';
import { showConfirmSheet } from '#/design/sheets/showConfirmSheet';
import { showErrorToast, showSuccessToast, showToast, ToastTone } from '#/design/toast/toasts';

import { type OrderItemVM } from '../models';
import { CHECK_STATUS_TEXT, type OrdersController } from '../OrdersController';

/** A refusal with its reason; an outcome left open is no verdict, only a pointer to the lists. */
function tellFailure(controller: OrdersController, fallback: string): void {
  if (controller.errorText === CHECK_STATUS_TEXT) {
    showToast(CHECK_STATUS_TEXT, ToastTone.warning);
    return;
  }
  void hapticError();
  showErrorToast(controller.errorText || fallback);
}

const describe = (order: OrderItemVM) =>
  `${order.symbol} ${order.side.toUpperCase()} ${formatAmount(order.qty)}`;

/**
 * `isOnScreen` is asked once, after the confirmation; the outcome is always told, since a failed
 * cancel brings the row back even when the list was left meanwhile.
 */
export async function confirmCancelOrder(
  controller: OrdersController,
  order: OrderItemVM,
  context: SheetContext | undefined,
  isOnScreen: () => boolean,
): Promise<void> {
  void hapticSelection();
  const answer = await showConfirmSheet(
    context,
    'Cancel order?',
    `Cancel pending ${describe(order)}? The order will be removed from the open book.`,
    AppDialogTone.warning,
    { confirmLabel: 'Cancel', cancelLabel: 'Keep' },
  );
  if (answer !== true || !isOnScreen()) return;
  void hapticMedium();
  const ok = await controller.cancelOrder(order);
  if (ok) {
    void hapticLight();
    showSuccessToast(`${order.symbol} cancelled`);
  } else tellFailure(controller, 'Could not cancel order');
}

export async function confirmExecuteOrder(
  controller: OrdersController,
  order: OrderItemVM,
  context: SheetContext | undefined,
): Promise<void> {
  void hapticSelection();
  const answer = await showConfirmSheet(
    context,
    'Execute order?',
    `Fill ${describe(order)} at market now.`,
    AppDialogTone.info,
    { confirmLabel: 'Execute', cancelLabel: 'Cancel' },
  );
  if (answer !== true) return;
  void hapticMedium();
  const ok = await controller.executeOrder(order);
  if (ok) {
    void hapticLight();
    showSuccessToast(`${order.symbol} executed`);
  } else tellFailure(controller, 'Could not execute order');
}
