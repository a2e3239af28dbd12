/*
 * Runs a price feed status object through sequences of socket states and fake time, then checks
 * which banner text comes out. A fake socket passes each state to the status through its
 * listeners, and the fake clock supplies the waits between them. The resulting notLive flag goes
 * through visibleConnectionBanner with the other two conditions held false. A last table calls
 * that function directly to fix which banner wins when several conditions hold.
 */
import { Listeners } from '#/core/listeners';

import { WsConnectionState } from '#/features/market/ports';

import {
  OFFLINE_TEXT,
  PRICES_NOT_LIVE_TEXT,
  SERVER_TROUBLE_TEXT,
  visibleConnectionBanner,
} from './ConnectionBanners';
import { PriceFeedStatus, PRICES_NOT_LIVE_AFTER_MS } from './PriceFeedStatus';

const TEXTS = { offline: OFFLINE_TEXT, server: SERVER_TROUBLE_TEXT, prices: PRICES_NOT_LIVE_TEXT };

class FakeSocket {
  state: WsConnectionState;
  private readonly events = new Listeners<WsConnectionState>('test');
  constructor(state: WsConnectionState) {
    this.state = state;
  }
  onStateChange(listener: (state: WsConnectionState) => void) {
    return this.events.subscribe(listener);
  }
  /**
   * The state is stored before the listeners run, so a listener that reads socket.state sees the
   * same value as its argument.
   */
  set(next: WsConnectionState) {
    this.state = next;
    this.events.emit(next);
  }
}

const { connected, connecting, reconnecting, disconnected, paused } = WsConnectionState;

describe('the prices-not-live banner', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each step: a state change, or a wait in ms.
  it.each<[string, WsConnectionState, (WsConnectionState | number)[], string | undefined]>([
    ['connected', connected, [], undefined],
    ['down under the threshold', connected, [reconnecting, PRICES_NOT_LIVE_AFTER_MS - 1], undefined],
    ['down over the threshold', connected, [reconnecting, PRICES_NOT_LIVE_AFTER_MS], PRICES_NOT_LIVE_TEXT],
    [
      'down through several back-off states',
      connected,
      [reconnecting, 2000, disconnected, 2000, connecting, 1000],
      PRICES_NOT_LIVE_TEXT,
    ],
    ['back to connected', connected, [reconnecting, 6000, connected], undefined],
    ['never connected yet', connecting, [reconnecting, 60_000], undefined],
    ['connected late, then down', connecting, [connected, reconnecting, 5000], PRICES_NOT_LIVE_TEXT],
    ['in the background', connected, [paused, 60_000], undefined],
    [
      'reconnecting after the background',
      connected,
      [paused, 60_000, connecting, 5000],
      PRICES_NOT_LIVE_TEXT,
    ],
    [
      'a quick reconnect starts the count again',
      connected,
      [reconnecting, 4000, connected, reconnecting, 4000],
      undefined,
    ],
  ])('%s', (_name, initial, steps, text) => {
    const socket = new FakeSocket(initial);
    const status = new PriceFeedStatus(() => socket);
    status.onInit();
    // In the back-off row the waits add up to 2000 + 2000 + 1000 = 5000 ms over three down states,
    // so moving between down states must not restart the count. In the quick reconnect row 4000 +
    // 4000 ms stays silent, because a connected state lies between the two waits.
    for (const step of steps) {
      if (typeof step === 'number') vi.advanceTimersByTime(step);
      else socket.set(step);
    }
    const kind = visibleConnectionBanner({
      offline: false,
      serverTrouble: false,
      pricesNotLive: status.notLive,
    });
    // With no banner due, kind is undefined and the && passes that through, matching the undefined
    // in the table.
    expect(kind && TEXTS[kind]).toBe(text);
    status.dispose();
  });

  it('stops following the socket once disposed', () => {
    const socket = new FakeSocket(connected);
    const status = new PriceFeedStatus(() => socket);
    status.onInit();
    socket.set(reconnecting);
    status.dispose();
    // Far longer than the 5000 ms that raises the banner above, so a timer that outlived dispose
    // would show up as notLive.
    vi.advanceTimersByTime(60_000);
    expect(status.notLive).toBe(false);
  });

  it.each([
    [{ offline: true, serverTrouble: true, pricesNotLive: true }, 'offline'],
    [{ offline: false, serverTrouble: true, pricesNotLive: true }, 'server'],
    [{ offline: false, serverTrouble: false, pricesNotLive: true }, 'prices'],
    [{ offline: false, serverTrouble: false, pricesNotLive: false }, undefined],
  ] as const)('shows one strip at a time: %o → %s', (state, kind) => {
    expect(visibleConnectionBanner(state)).toBe(kind);
  });
});
