// One order of either tab: an open order swipes to "Execute" and opens its script with MODIFY
// and CANCEL; any other order opens its details.
import { memo, useEffect, useRef } from 'react';

import { OrderCard } from '#/design/cards/OrderCard';
import { modalStack } from '#/design/sheets/ModalStack';
import { type SheetContext } from '#/design/sheets/SheetContext';
import { type SlideGroup } from '#/design/slideout/SlideGroup';
import { type SlideAction, SlideOutRow } from '#/design/slideout/SlideOutRow';
import { paletteVar } from '#/design/theme/AppPalette';

import { quoteService } from '#/features/market/ports';
import { BlockedActionPolicy } from '#/features/trade/ports';

import { type OrderItemVM, tradeOrderTypeOf } from '../models';
import { type OrdersController } from '../OrdersController';
import { isBuyOrder, isOpenOrderStatus, ordersSheetOpeners } from '../ports';
import { showOrderDetailSheet } from './OrderDetailSheet';
import { confirmCancelOrder, confirmExecuteOrder } from './orderFlows';

/**
 * The list makes one slide group and hands it to its rows. The contract text comes from the list
 * as well, because whether two orders share a name cannot be seen from a single order.
 */
type Props = {
  readonly controller: OrdersController;
  readonly order: OrderItemVM;
  readonly group: SlideGroup;
  readonly sheetContext: SheetContext | undefined;
  /** Which contract of the symbol: its expiry, and its exchange where two share a name. */
  readonly contract?: string;
};

/**
 * The memo skips a render while all props are the same by reference. The row is not a MobX
 * observer either, so a changed order must arrive as a new object to be redrawn.
 */
export const OrderRow = memo(function OrderRow({ controller, order, group, sheetContext, contract }: Props) {
  // A ref and not state: the cancel flow asks much later, from a callback made in an older render,
  // and must still get the current answer.
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React's strict mode runs the effect, its cleanup and the effect once
    // more on mount; otherwise the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // This return stands after the hooks. An order can stop being open between two renders, and
  // React needs the same hooks in each.
  if (!isOpenOrderStatus(order.status))
    return (
      <OrderCard
        order={order}
        contract={contract}
        onTap={() => void showOrderDetailSheet(sheetContext, order)}
      />
    );

  // Serves both the button and the full swipe; the swipe waits for the confirmation flow to end.
  const execute = async () => {
    await confirmExecuteOrder(controller, order, sheetContext);
    // The row leaves the list only when the controller removes it.
    return false;
  };
  const actions: SlideAction[] = [
    {
      label: 'Execute',
      background: paletteVar('gain'),
      foreground: '#fff',
      onPress: () => void execute(),
    },
  ];
  return (
    <div data-testid={`order-${order.id}`}>
      <SlideOutRow actions={actions} extentRatio={32 / 131} group={group} onFullSwipe={execute}>
        <OrderCard
          order={order}
          contract={contract}
          onTap={() => openActions(controller, order, sheetContext, () => mounted.current)}
        />
      </SlideOutRow>
    </div>
  );
});

function openActions(
  controller: OrdersController,
  order: OrderItemVM,
  context: SheetContext | undefined,
  isOnScreen: () => boolean,
): void {
  // Read at the time of the tap, since the openers are handed in separately; until then a tap does
  // nothing.
  const openers = ordersSheetOpeners();
  if (!openers) return;
  const key = order.instrumentName ?? '';
  // Without an instrument name or with segment 0 there is nothing to subscribe to, yet the sheet
  // still opens.
  if (key !== '' && order.segmentId !== 0) quoteService().subscribe(key, order.segmentId);
  // Read once, so the prices passed below are those of the moment of the tap.
  const quote = quoteService().latestQuote(key);
  // Holds the flow chosen by a button. It stays undefined when the sheet is dismissed without one,
  // and then nothing follows.
  let afterDetail: (() => void) | undefined;
  const detail = openers.showScriptDetail(
    {
      contractId: 0,
      instrumentKey: key,
      segmentId: order.segmentId,
      symbol: order.symbol,
      expiry: '',
      label: order.segment ?? '',
      ltp: quote.ltp,
      bid: quote.bid,
      ask: quote.ask,
      low: quote.low,
      high: quote.high,
      open: quote.open,
      close: quote.close,
      change: quote.change,
      changePercent: quote.changePercent,
    },
    [
      {
        label: 'MODIFY',
        colour: 'primary',
        effect: BlockedActionPolicy.opens,
        onTap: () => {
          afterDetail = () => void modify(order);
          closeTopSheet();
        },
      },
      {
        label: 'CANCEL',
        colour: 'loss',
        effect: BlockedActionPolicy.always,
        onTap: () => {
          // The check is passed as a function, so that the flow can ask whether the row is still
          // mounted when it needs to know and not only at the tap.
          afterDetail = () => void confirmCancelOrder(controller, order, context, isOnScreen);
          closeTopSheet();
        },
      },
    ],
  );
  // An action closes the detail sheet first; its flow starts once the sheet is gone.
  void detail.then(() => afterDetail?.());
}

// The detail sheet is the top modal while its buttons can be tapped.
function closeTopSheet(): void {
  const top = modalStack.top;
  if (top) modalStack.close(top.id);
}

/**
 * Passes the id of the existing order along with its side, quantity, price and type. Gives
 * undefined when the openers are no longer there.
 */
function modify(order: OrderItemVM): Promise<boolean | undefined> | undefined {
  return ordersSheetOpeners()?.openTradeSheet({
    contractId: 0,
    instrumentName: order.instrumentName ?? '',
    segmentId: order.segmentId,
    symbol: order.symbol,
    expiry: '',
    isBuy: isBuyOrder(order),
    orderId: order.id,
    quantity: order.qty,
    price: order.price,
    orderType: tradeOrderTypeOf(order.orderType),
  });
}
