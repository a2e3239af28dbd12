/*
 * Runs the registered session resets against real market services built on fake sockets and canned
 * replies, then checks what is left of each. The services reach the reset steps through the
 * app-wide container, so the container is cleared after each test to keep one test's registrations
 * out of the next. The log sink is silenced before each test and restored afterwards.
 */
import { container } from '#/core/di/container';
import { setLogSink } from '#/core/log';
import { success } from '#/core/network/result';
import { resetSessionControllers } from '#/core/session/sessionReset';
import { KeyValueStore } from '#/core/storage/KeyValueStore';

import { AccountSocketService } from './AccountSocketService';
import { MarketSocket } from './MarketSocket';
import { AccountSocketServiceToken, QuoteServiceToken, SegmentServiceToken } from './ports';
import { QuoteService } from './QuoteService';
import { SegmentService } from './SegmentService';
import { registerMarketSessionResets } from './sessionResets';

import { FakeSockets } from '#/test/testSockets';

let restoreLog: () => void;
beforeEach(() => {
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  container.clear();
  restoreLog();
});

describe('market session resets', () => {
  it('removes the quote store, stops the account socket and resets the tradable segments', async () => {
    // One fake factory serves both the market and the account socket, so the check on closed
    // connections further down covers the two together.
    const sockets = new FakeSockets();
    const socket = new MarketSocket({ socketFactory: sockets.factory });
    const quotes = new QuoteService({
      socket,
      socketUrl: () => 'ws://t/market-hub/ws/market-data?token=T',
      network: { markOnline: () => {}, onBackOnline: () => () => {} },
      tokenRefreshed: () => () => {},
      lifecycle: () => () => {},
      lotStore: new KeyValueStore(),
      frame: () => {},
    });
    const account = new AccountSocketService({
      socketFactory: sockets.factory,
      socketUrl: (id) => `ws://t/socket/users/${id}?token=T`,
      currentUserId: () => 42,
    });
    const segments = new SegmentService({
      segments: async () => success([{ id: 8, name: 'NFO' }]),
      quantityListing: async () => success({ content: [{ segment: 'NFO', positionLimit: 1 }] }),
      contracts: async () => success({ data: [] }),
      accessToken: () => 'T',
    });
    // The quote store must go although it is registered as permanent; its reset step removes it
    // with force.
    container.put(QuoteServiceToken, quotes, { permanent: true });
    container.put(AccountSocketServiceToken, account, { permanent: true });
    container.put(SegmentServiceToken, segments, { permanent: true });
    quotes.subscribe('K', 8);
    account.start();
    // Awaited so that the load has finished before the reset and cannot fill the segments again
    // afterwards.
    await segments.loadTradableSegments(42);

    // Registered twice on purpose: steps are replaced by name, so the second call must do no harm.
    registerMarketSessionResets();
    registerMarketSessionResets();
    await resetSessionControllers();

    expect(container.isRegistered(QuoteServiceToken)).toBe(false);
    expect(socket.hasChannel).toBe(false);
    expect(socket.subscribedKeys.size).toBe(0);
    expect(container.isRegistered(AccountSocketServiceToken)).toBe(true);
    expect(account.isActive).toBe(false);
    expect(sockets.connections.every((c) => c.closedByClient)).toBe(true);
    expect(segments.tradableSegmentIds.size).toBe(0);
  });

  // With an empty container each step's guard fails, so a reset must not bring a service to life
  // merely to stop or clear it.
  it('creates nothing that was not there', async () => {
    registerMarketSessionResets();
    await resetSessionControllers();
    expect(container.isRegistered(SegmentServiceToken)).toBe(false);
    expect(container.isRegistered(AccountSocketServiceToken)).toBe(false);
  });
});
