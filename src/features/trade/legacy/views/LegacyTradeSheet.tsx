// The body both older trade sheets share: the quote card, the three order-type forms (one open at
// a time), the quote figures and the remaining quantity and margin. The rates follow the market
// socket's quote list; the checks and the order are the controller's.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { formatIndianGrouping } from '#/design/format/numbers';
import { TextFieldController } from '#/design/forms/TextFieldController';
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { AppActionButton } from '#/design/legacy/AppActionButton';
import { FormHeaderRow } from '#/design/legacy/FormHeaderRow';
import { LegacyText } from '#/design/legacy/LegacyText';
import { LegacyTextField } from '#/design/legacy/LegacyTextField';
import { PickerField } from '#/design/legacy/PickerField';
import { QtyLotStepper } from '#/design/legacy/QtyLotStepper';
import { QuoteCard } from '#/design/legacy/QuoteCard';
import { useSheetHandle } from '#/design/sheets/SheetContext';

import { type LiveQuote, type MarketSocket } from '#/features/market/ports';

import { PRICE_INPUT_RULES } from '../inputRules';
import { matchQuote, ratesOf } from '../liveRates';
import { type ClientOption, type LegacyOrderTarget, ORDER_TYPE_CODES } from '../models';
import { type TradeController } from '../TradeController';

const EXPAND_MORE = IconSpec.of(null, 0xe5cf);

/**
 * Everything that differs between the two sheets comes in here; the body has no branch on the kind
 * of target.
 */
export type LegacyTradeSheetProps = {
  readonly controller: TradeController;
  readonly socket: MarketSocket;
  /**
   * Passed on to the controller with each order; in the layout it only sets the margin below the
   * last row, 15 for "quote" and 0 for "watchlist".
   */
  readonly screen: 'quote' | 'watchlist';
  readonly scriptName: string;
  /**
   * Only its instrumentIdentifier is read, as the key to match socket quotes by; the figures come
   * from the matched quote, not from this object.
   */
  readonly scriptData: LiveQuote | undefined;
  /**
   * Handed unread to onSell and onBuy, which get the contract to trade from it.
   */
  readonly target: LegacyOrderTarget;
  readonly showSell: boolean;
  readonly showBuy: boolean;
};

/**
 * A missing figure shows as "0", the same as while the limits load, so a "0" on the sheet can also
 * mean "not known yet". A present value goes through the grouping, which turns 22150.5 into
 * "22,150.50".
 */
function figureText(value: number | undefined): string {
  return value === undefined ? '0' : formatIndianGrouping(value);
}

/**
 * The minWidth of 0 lets the column shrink below its text width inside the flex rows, so that a
 * long figure does not push its neighbours out.
 */
function TradeFigure({ label, value, size = 14 }: { label: string; value: string; size?: number }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }} className="legacy-tabular">
      <LegacyText text={label} size={13} weight={700} color="#9e9e9e" />
      <LegacyText text={value} size={size} weight={700} />
    </div>
  );
}

/** The socket's quote of the sheet's instrument at every quote-list event. */
function useLiveQuote(socket: MarketSocket, key: string | undefined): LiveQuote {
  // Starting from latestQuotes fills the figures on the first render instead of leaving them blank
  // until the next event. The initialiser runs once per mount; after that only events replace the
  // quote.
  const [quote, setQuote] = useState(() => matchQuote(socket.latestQuotes(), key));
  // The arrow returns what onQuotes returns, the function that ends the subscription, so React
  // calls it on unmount and before subscribing again for another socket or key. With braces and no
  // return the old listener would stay attached.
  useEffect(() => socket.onQuotes((quotes) => setQuote(matchQuote(quotes, key))), [socket, key]);
  return quote;
}

/**
 * The observer wrapper re-renders the sheet when controller values read during render change, such
 * as placing or selectedOrderType. The quote and the picked client are plain React state and live
 * only as long as the sheet is mounted.
 */
export const LegacyTradeSheet = observer(function LegacyTradeSheet(props: LegacyTradeSheetProps) {
  const { controller, socket, screen, scriptName, scriptData, target, showSell, showBuy } = props;
  const handle = useSheetHandle();
  const quote = useLiveQuote(socket, scriptData?.instrumentIdentifier);
  // Derived again on each render from the matched quote, so the card and the order buttons work
  // from the same pair of rates.
  const { buyRate, sellRate } = ratesOf(quote);
  // Held in state for its lazy initialiser: one text controller serves the whole life of the
  // sheet. Creating it in the render body would give the picker a new, empty one at every quote
  // event.
  const [clientText] = useState(() => new TextFieldController());
  // Stays undefined until a pick is made, and the order then carries no selectedClientId; what
  // that means for the order is for the controller to decide.
  const [client, setClient] = useState<ClientOption | undefined>(undefined);
  // Rebuilt on each render and captured by the SELL and BUY handlers, so a tap sends the rates and
  // the client of the latest render. Memoising it without the rates among its dependencies would
  // send an old price.
  const sheet = {
    screen,
    target,
    buyRate,
    sellRate,
    selectedClientId: client?.id,
    // Lets the controller close the sheet without knowing about React context; it decides when.
    close: () => handle.close(),
  };
  // Unlike the two remaining figures below, these settings are not held back while loading; the
  // card falls back to 0 for a missing limit.
  const settings = controller.quantitySettings.data;
  // While the controller loads, both remaining figures are undefined and show as "0", so values
  // left from an earlier load of the shared controller do not appear. The quantity comes from
  // remainingSettings, not from the settings used for the card.
  const remaining = controller.loading ? undefined : controller.remainingSettings.data?.remainPositionLimit;
  const margin = controller.loading ? undefined : controller.tradeLimit.data?.remainLimit;

  // Is false when the controller wants no picker, which React renders as nothing. It is built
  // outside form() because its text and pick belong to the sheet: switching the order type keeps
  // the chosen client.
  const clientPicker = controller.showsClientPicker && (
    <div style={{ marginTop: 15 }}>
      <PickerField
        hint="Select Client"
        controller={clientText}
        items={controller.clients.map((c) => c.name ?? '')}
        validator={(text) => (text === '' ? 'Client is required' : undefined)}
        onChanged={(_, index) => {
          // The pick goes by position, since names may repeat or be missing. This holds only while
          // items is mapped from controller.clients without filtering or sorting.
          const picked = controller.clients[index];
          // The state feeds selectedClientId and the text controller feeds the field and its
          // validator, so the two must be set together. An index without a client clears both.
          setClient(picked);
          clientText.setText(picked?.name ?? '');
        }}
      />
    </div>
  );

  // Called as a plain function, not rendered as a component. A component defined in here would be
  // a new type on each render, and React would remount the inputs and drop the focus at every
  // quote event. Only the selected order type calls it.
  const form = (index: number) => {
    // The same index picks the header from orderTypeNames and the code from ORDER_TYPE_CODES, so
    // both lists must keep the same order and length; the assertion relies on it.
    const code = ORDER_TYPE_CODES[index]!;
    // The first order type takes no price, so index 0 hides the price row while 1 and 2 show it.
    const priced = index !== 0;
    return (
      <div style={{ padding: '10px 15px 20px', display: 'flex', flexDirection: 'column' }}>
        {priced && (
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'space-between',
              marginBottom: 15,
            }}
          >
            <LegacyText text="Price" size={16} weight={500} />
            <div style={{ width: 140, height: 30, border: '1px solid #bdbdbd', borderRadius: 4 }}>
              <LegacyTextField
                controller={controller.priceInput}
                hint="Price"
                keyboardType="decimal"
                inputFormatters={PRICE_INPUT_RULES}
                onChanged={(text) => controller.onPriceChanged(text)}
              />
            </div>
          </div>
        )}
        <QtyLotStepper
          label="Qty/Lot"
          quantityInput={controller.quantityInput}
          onIncrement={() => controller.incrementQuantity()}
          onDecrement={() => controller.decrementQuantity()}
          onChanged={(text) => controller.onQuantityChanged(text)}
        />
        {clientPicker}
        <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 15 }}>
          {showSell && (
            <AppActionButton
              label="SELL"
              width={120}
              backgroundColor="#f44336"
              busy={controller.placing}
              onTap={() => controller.onSell(sheet, code)}
            />
          )}
          {showBuy && (
            <AppActionButton
              label="BUY"
              width={120}
              backgroundColor="#4caf50"
              busy={controller.placing}
              onTap={() => controller.onBuy(sheet, code)}
            />
          )}
        </div>
      </div>
    );
  };

  // The height is capped at 90vh and the inner block has minHeight 0 with its own scrolling, so
  // the quote card stays in view while the forms and figures scroll below it. The buy rate is
  // shown as the bid and the sell rate as the ask.
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', maxHeight: '90vh', minHeight: 0, paddingTop: 16 }}
      aria-label={scriptName}
    >
      <QuoteCard
        scriptName={scriptName}
        bidText={formatIndianGrouping(buyRate)}
        askText={formatIndianGrouping(sellRate)}
        positionLimit={settings?.positionLimit ?? 0}
        maxOrder={settings?.maxOrder ?? 0}
      />
      <div style={{ overflowY: 'auto', minHeight: 0, padding: '8px 16px 0' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {controller.orderTypeNames.map((name, index) => (
            <div key={name} style={{ background: '#f0f0f0', borderRadius: 4 }}>
              {index === controller.selectedOrderType ? (
                <div style={{ background: '#ffffff', border: '1px solid #eaecf0', borderRadius: 4 }}>
                  <button
                    type="button"
                    aria-expanded
                    onClick={() => controller.selectOrderType(index)}
                    style={{ all: 'unset', display: 'block', width: '100%', cursor: 'pointer' }}
                  >
                    <FormHeaderRow title={name} />
                  </button>
                  {form(index)}
                </div>
              ) : (
                <button
                  type="button"
                  aria-expanded={false}
                  onClick={() => controller.selectOrderType(index)}
                  style={{
                    all: 'unset',
                    boxSizing: 'border-box',
                    display: 'flex',
                    alignItems: 'center',
                    width: '100%',
                    height: 44,
                    padding: '0 15px',
                    cursor: 'pointer',
                  }}
                >
                  <span style={{ flex: 1 }}>
                    <LegacyText text={name} size={16} weight={600} />
                  </span>
                  <AppIcon icon={EXPAND_MORE} size={24} color="#000000" />
                </button>
              )}
            </div>
          ))}
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            background: '#f9f9f9',
            padding: 10,
            marginTop: 8,
          }}
        >
          <TradeFigure label="Open" value={figureText(quote.open)} size={15} />
          <TradeFigure label="High" value={figureText(quote.high)} size={15} />
          <TradeFigure label="Low" value={figureText(quote.low)} size={15} />
          <TradeFigure label="Close" value={figureText(quote.close)} size={15} />
        </div>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 5 }}>
          <TradeFigure label="LTP" value={figureText(quote.lastTradePrice)} />
          <span style={{ width: 1, height: 40, background: '#bbbbbb' }} />
          <TradeFigure label="Avg Price" value={figureText(quote.averageTradedPrice)} />
          <span style={{ width: 1, height: 40, background: '#bbbbbb' }} />
          <TradeFigure label="Lot Size" value={(quote.quotationLot ?? 0).toFixed(0)} />
          <span style={{ width: 1, height: 40, background: '#bbbbbb' }} />
          <div style={{ width: 90, display: 'flex', justifyContent: 'flex-end' }}>
            <TradeFigure label="Volume" value={figureText(quote.value)} />
          </div>
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            background: '#f9f9f9',
            padding: 10,
            marginTop: 5,
            marginBottom: screen === 'quote' ? 15 : 0,
          }}
        >
          <TradeFigure label="Remaining Quantity" value={figureText(remaining)} />
          <TradeFigure label="Remaining Margin" value={figureText(margin)} />
        </div>
      </div>
    </div>
  );
});
