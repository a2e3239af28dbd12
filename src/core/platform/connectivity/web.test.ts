/*
 * Checks the browser connectivity source against a faked `navigator.onLine`. `flip` changes the
 * faked value before it dispatches the window event, because the source reads the property again
 * and ignores the event's name.
 */
import { type ConnectivityState } from './types';
import { createWebConnectivity } from './web';

describe('web connectivity', () => {
  let online: boolean;
  beforeEach(() => {
    online = true;
    vi.spyOn(navigator, 'onLine', 'get').mockImplementation(() => online);
  });
  const flip = (next: boolean) => {
    online = next;
    window.dispatchEvent(new Event(next ? 'online' : 'offline'));
  };

  it('answers the current state from the browser', async () => {
    const connectivity = createWebConnectivity();
    expect(await connectivity.current()).toBe('online');
    online = false;
    expect(await connectivity.current()).toBe('offline');
  });

  it('reports real changes only, until unsubscribed', () => {
    const seen: ConnectivityState[] = [];
    const off = createWebConnectivity().subscribe((s) => seen.push(s));
    flip(true); // no change
    flip(false);
    flip(false);
    flip(true);
    off();
    flip(false);
    // Two of five flips are left: the first matches the state at subscription, the third repeats
    // the second, and the last comes after `off`.
    expect(seen).toEqual(['offline', 'online']);
  });
});
