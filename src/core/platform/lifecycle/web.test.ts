/*
 * Checks how browser events become lifecycle states. Visibility and focus are faked through two
 * variables that the spies read on every call, so a helper sets the variable first and then
 * dispatches the matching event.
 */
import { type LifecycleState } from './types';
import { createWebLifecycle } from './web';

describe('web lifecycle', () => {
  let visibility: DocumentVisibilityState;
  let focused: boolean;

  beforeEach(() => {
    vi.useFakeTimers();
    visibility = 'visible';
    focused = true;
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
    vi.spyOn(document, 'hasFocus').mockImplementation(() => focused);
  });
  afterEach(() => vi.useRealTimers());

  const setVisibility = (next: DocumentVisibilityState) => {
    visibility = next;
    document.dispatchEvent(new Event('visibilitychange'));
  };
  // Both kinds of blur fire the same window event; only what hasFocus answers afterwards tells
  // them apart.
  const blur = (focusLeavesDocument: boolean) => {
    focused = !focusLeavesDocument;
    window.dispatchEvent(new Event('blur'));
    // The blur handler decides in a zero-delay timeout, so the fake timers must run before
    // anything is reported.
    vi.runAllTimers();
  };
  const record = () => {
    const states: LifecycleState[] = [];
    const off = createWebLifecycle().subscribe((s) => states.push(s));
    return { states, off };
  };

  it('reports hiding as paused and showing as resumed, each once', () => {
    const { states } = record();
    setVisibility('hidden');
    // Hiding has already reported "paused", so this second signal must add nothing; the focus
    // event below does the same for "resumed".
    window.dispatchEvent(new Event('pagehide'));
    setVisibility('visible');
    window.dispatchEvent(new Event('focus'));
    expect(states).toEqual(['paused', 'resumed']);
  });

  it('reports losing focus as inactive, but not focus moving into a frame of the page', () => {
    const { states } = record();
    blur(false); // e.g. a tap inside the chart frame
    expect(states).toEqual([]);
    blur(true);
    focused = true;
    window.dispatchEvent(new Event('focus'));
    expect(states).toEqual(['inactive', 'resumed']);
  });

  it('stops listening once the last subscriber leaves', () => {
    const { states, off } = record();
    off();
    // Would report "paused" if the document listener were still attached.
    setVisibility('hidden');
    expect(states).toEqual([]);
  });
});
