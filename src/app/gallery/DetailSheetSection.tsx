// The script detail sheet as the positions and orders lists will open it, until those lists
// exist: one button per open row of the positions controller ("ADD", "EXIT"), and the shape of
// a pending order's opening (contract id 0, "MODIFY", "CANCEL") for the first row's script.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { hapticSelection } from '#/core/haptics/haptics';
import { SessionValues } from '#/core/session/SessionValues';

import { AppButton } from '#/design/buttons/AppButton';
import { AppButtonSize, AppButtonVariant } from '#/design/buttons/buttonStyles';
import { modalStack } from '#/design/sheets/ModalStack';

import { quoteService } from '#/features/market/ports';
import { type PositionItemVM } from '#/features/positions/ports';
import { ensurePositionsController } from '#/features/positions/positionsDeps';
import {
  BlockedActionPolicy,
  type ScriptDetailAction,
  type ScriptDetailTarget,
} from '#/features/trade/ports';
import { showScriptDetailSheet } from '#/features/trade/views/detail/showScriptDetailSheet';
import { openTradeSheet } from '#/features/trade/views/openTradeSheet';

import { GalleryNote, GalleryRow, GallerySection } from './GallerySection';

// The detail sheet is the top modal while its buttons are pressed.
function closeTopModal(): void {
  // Looked up at the moment of the tap, so the actions need not know the sheet's id. With no modal
  // open nothing happens.
  const top = modalStack.top;
  if (top) modalStack.close(top.id);
}

/**
 * Takes the row's identity and position from the controller and its prices from the latest quote.
 * The prices are read once, when the row is tapped, and the `position` block is what sets this
 * target apart from the pending order's.
 */
function targetOfRow(row: PositionItemVM): ScriptDetailTarget {
  const s = quoteService().latestQuote(row.instrumentKey);
  return {
    contractId: row.contractId,
    instrumentKey: row.instrumentKey,
    segmentId: row.segmentId,
    symbol: row.symbol,
    expiry: '',
    label: '',
    ltp: s.ltp,
    bid: s.bid,
    ask: s.ask,
    low: s.low,
    high: s.high,
    change: s.change,
    changePercent: s.changePercent,
    position: {
      netQty: row.netQty,
      buyQty: row.buyQty,
      sellQty: row.sellQty,
      qtyUnit: row.qtyUnit,
      averagePrice: row.averagePrice,
      buyNetPrice: row.buyNetPrice,
      sellNetPrice: row.sellNetPrice,
    },
  };
}

// The positions list's own taps: close the detail sheet, then trade the row.
function trade(row: PositionItemVM, isBuy: boolean, quantity?: number): void {
  // The close has to come first: it acts on whichever modal is on top, which must still be the
  // detail sheet and not the trade sheet.
  closeTopModal();
  void openTradeSheet({
    contractId: row.contractId,
    instrumentName: row.instrumentKey,
    segmentId: row.segmentId,
    symbol: row.symbol,
    expiry: row.expiry,
    isBuy,
    quantity,
    productType: row.productType,
  });
}

/**
 * The sign of `netQty` decides both directions. A row of 250 is long, so "ADD" buys and "EXIT"
 * sells 250; a row of -2 is short, so "ADD" sells and "EXIT" buys 2.
 */
function openRow(row: PositionItemVM): void {
  void hapticSelection();
  const long = row.netQty > 0;
  const actions: ScriptDetailAction[] = [
    { label: 'ADD', colour: 'primary', effect: BlockedActionPolicy.opens, onTap: () => trade(row, long) },
    {
      label: 'EXIT',
      colour: 'loss',
      effect: BlockedActionPolicy.reduces,
      // The direction travels in `isBuy`, so the quantity goes without its sign. "ADD" passes no
      // quantity at all.
      onTap: () => trade(row, !long, Math.abs(row.netQty)),
    },
  ];
  void showScriptDetailSheet(targetOfRow(row), actions);
}

/**
 * Imitates an order with the row's script: contract id 0, no `position`, and the day's open and
 * close added to the prices. Both buttons merely close the sheet; no order is changed or
 * cancelled.
 */
function openAsPendingOrder(row: PositionItemVM): void {
  // Subscribes only when the row names both an instrument and a segment; an empty key or segment 0
  // skips this and the sheet still opens. The quote is read straight afterwards, without waiting
  // for a new price.
  if (row.instrumentKey !== '' && row.segmentId !== 0)
    quoteService().subscribe(row.instrumentKey, row.segmentId);
  const s = quoteService().latestQuote(row.instrumentKey);
  const close = closeTopModal;
  void showScriptDetailSheet(
    {
      contractId: 0,
      instrumentKey: row.instrumentKey,
      segmentId: row.segmentId,
      symbol: row.symbol,
      expiry: '',
      label: '',
      ltp: s.ltp,
      bid: s.bid,
      ask: s.ask,
      low: s.low,
      high: s.high,
      open: s.open,
      close: s.close,
      change: s.change,
      changePercent: s.changePercent,
    },
    [
      { label: 'MODIFY', colour: 'primary', effect: BlockedActionPolicy.opens, onTap: close },
      { label: 'CANCEL', colour: 'loss', effect: BlockedActionPolicy.always, onTap: close },
    ],
  );
}

export const DetailSheetSection = observer(function DetailSheetSection() {
  // Signed out, the positions calls would end in the session-expired exit and leave the gallery.
  if (SessionValues.accessToken === '')
    return (
      <GallerySection title="Script detail sheet" id="detail-sheet">
        <GalleryNote id="detail-sheet-empty">Sign in to load open positions</GalleryNote>
      </GallerySection>
    );
  // A component of its own, so the positions controller is looked up and its effect runs only when
  // there is an access token. The signed-out return above stays clear of hooks this way.
  return <SignedInDetailSheetSection />;
});

const SignedInDetailSheetSection = observer(function SignedInDetailSheetSection() {
  const positions = ensurePositionsController();
  useEffect(() => {
    // Loads only when there are no rows and no load is under way, so rows or a load begun
    // elsewhere are used as they are. The effect depends on the controller alone: an account
    // without positions ends with an empty list and is not asked for again and again.
    if (positions.openRows.length === 0 && !positions.loading) void positions.refresh();
  }, [positions]);
  const rows = positions.openRows;
  // The empty note depends on the row count alone, so it also shows while the first load is
  // running. The pending-order button needs a first row and is left out without one.
  return (
    <GallerySection title="Script detail sheet" id="detail-sheet">
      {rows.length === 0 && <GalleryNote id="detail-sheet-empty">No open positions loaded</GalleryNote>}
      <GalleryRow>
        {rows.map((row) => (
          <AppButton
            key={row.id}
            label={`${row.symbol} ${row.productType ?? ''}`.trim()}
            size={AppButtonSize.small}
            variant={AppButtonVariant.outline}
            onPressed={() => openRow(row)}
          />
        ))}
      </GalleryRow>
      {rows[0] && (
        <GalleryRow>
          <AppButton
            label={`Pending order ${rows[0].symbol}`}
            size={AppButtonSize.small}
            variant={AppButtonVariant.outline}
            onPressed={() => openAsPendingOrder(rows[0]!)}
          />
        </GalleryRow>
      )}
    </GallerySection>
  );
});
