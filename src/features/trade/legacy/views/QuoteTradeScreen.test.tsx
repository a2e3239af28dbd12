/*
 * Renders the position sheet with a real TradeController and follows one SELL from the opening to
 * the closed sheet. The server calls, notices, haptic and wait are stubs, and a hand-driven socket
 * supplies the quotes. The order of steps matters: the settings must have loaded and a quote must
 * have been pushed before the tap, because the expected price comes from that quote.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { vi } from 'vitest';

import { success } from '#/core/network/result';

import { ModalHandleContext } from '#/design/sheets/SheetContext';

import { type LiveQuote, type MarketSocket } from '#/features/market/ports';
import { type OutstandingPosition } from '#/features/positions/ports';

import { orderRequestJson } from '../../orderRequests';
import { TradeController, type TradeControllerDeps } from '../TradeController';
import { QuoteTradeScreen } from './QuoteTradeScreen';

afterEach(cleanup);

/**
 * A short position: the negative netQty belongs to the case, as the sheet is opened with
 * startQuantity -3.
 */
const position: OutstandingPosition = {
  id: 31,
  segmentId: 8,
  symbolId: '26000',
  instrument: 'NIFTY-I',
  contractId: 501,
  netQty: -3,
};

/**
 * Holds a single listener, enough for the one subscription the sheet makes. Unsubscribing clears
 * it, so a push after unmount does nothing.
 */
function quoteSocket(initial: LiveQuote[]) {
  let listener: ((quotes: readonly LiveQuote[]) => void) | undefined;
  // Pick has the compiler check the two members that are faked; the cast on return covers the rest
  // of MarketSocket, which has no implementation here.
  const socket: Pick<MarketSocket, 'latestQuotes' | 'onQuotes'> = {
    latestQuotes: () => initial,
    onQuotes: (l) => {
      listener = l;
      return () => (listener = undefined);
    },
  };
  return { socket: socket as MarketSocket, push: (q: LiveQuote[]) => listener?.(q) };
}

it('shows the position quote and sells it at the live rate with the position ids', async () => {
  const placeOrder = vi.fn<TradeControllerDeps['placeOrder']>(async () =>
    success({ data: { id: 1 }, message: 'Order Placed Successfully' }),
  );
  const outcome = vi.fn();
  const close = vi.fn();
  const controller = new TradeController({
    fetchQuantitySettings: async () =>
      success({ data: { positionLimit: 50000, maxOrder: 20, scriptWise: false } }),
    fetchTradeLimit: async () => success({ data: { remainLimit: 12345 }, message: undefined }),
    placeOrder,
    fetchClients: async () => success([]),
    userId: () => 42,
    accountCode: () => 0,
    notices: { info: vi.fn(), trade: vi.fn(), error: vi.fn(), outcome },
    haptic: async () => undefined,
    // Resolves at once, so waits in the controller cost the test no real time.
    wait: async () => undefined,
  });
  const { socket, push } = quoteSocket([]);
  const key = 'NIFTY-I';
  render(
    <ModalHandleContext.Provider value={{ id: 'm1', close }}>
      <QuoteTradeScreen
        controller={controller}
        socket={socket}
        request={{
          scriptData: { instrumentIdentifier: key },
          scriptName: 'NIFTY 30JAN',
          segmentId: 8,
          position,
          startQuantity: -3,
          selectedSegmentId: 8,
        }}
      />
    </ModalHandleContext.Provider>,
  );
  // The start effect has already run, since render flushes effects; the -3 arrives in the field as
  // "3", without its sign.
  expect(screen.getByRole('textbox', { name: 'Qty' })).toHaveValue('3');
  expect(await screen.findByText('50,000')).toBeInTheDocument();
  // act flushes the state update, so the card can be read synchronously after it. The identifier
  // must equal the key of scriptData, or the sheet would not match the quote.
  act(() => push([{ instrumentIdentifier: key, buyPrice: 22150.5, sellPrice: 22151.5, value: undefined }]));
  expect(screen.getByTestId('quote-card-bid')).toHaveTextContent('22,150.50');
  expect(screen.getByTestId('quote-card-ask')).toHaveTextContent('22,151.50');
  fireEvent.click(screen.getByRole('button', { name: 'SELL' }));
  await vi.waitFor(() => expect(outcome).toHaveBeenCalledWith('Order Placed Successfully', 'SELL'));
  // SELL goes out at 22151.5, the sellPrice shown as ask. The contract 501 comes from the position
  // and 42 from userId, as no client was picked.
  expect(orderRequestJson(placeOrder.mock.calls[0]![0])).toEqual({
    clientId: 42,
    tradeType: 'SELL',
    userTradeType: 'MARKET',
    contractId: 501,
    instrumentName: 'NIFTY-I',
    lotQuantity: 3,
    price: 22151.5,
    segmentId: 8,
  });
  expect(close).toHaveBeenCalled();
});
