/*
 * Checks the Android payment web view from the plugin up to the page's controller, over the
 * in-memory plugin. Calls go down through the adapter and land in `plugin.calls`; events go up
 * from `plugin.emit` to the page's handlers and are read back as a list. Opening, launching and
 * removing listeners go through promises, so the tests await them or call `settle` before looking.
 * The last group adds the real controller, to check payment-app links and Retry from end to end.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { createMemoryPaymentWebView, type MemoryPaymentWebView } from '#/core/platform/paymentWebView/memory';

import { decideNavigation } from './checkoutRules';
import { createNativePaymentWebView } from './nativePaymentWebView';
import samples from './navigationSamples.json';
import { NO_PAYMENT_APP, PAYMENT_APP_FAILED, PaymentWebPageController } from './PaymentWebPageController';
import { type PaymentWebViewEvents } from './PaymentWebViewPort';

const PAGE = 'https://panel.localhost/checkout/DEP-1';
const UPI = 'upi://pay?pa=desk@okaxis&am=1000';

/**
 * A zero timeout runs after the promise callbacks already queued, so pending opens, launches and
 * listener removals have finished by then. `act` lets React apply what they changed.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function recordingEvents() {
  const seen: unknown[][] = [];
  const events: PaymentWebViewEvents = {
    // The comma expression records the URL and still answers 'block'; the adapter drops that
    // answer, since native has already decided.
    onNavigationRequest: (url) => (seen.push(['navigation', url]), 'block'),
    onPageStarted: (url) => void seen.push(['started', url]),
    onPageFinished: () => void seen.push(['finished']),
    onProgress: (percent) => void seen.push(['progress', percent]),
    onMainFrameError: () => void seen.push(['mainFrameError']),
    onHttpError: (url) => void seen.push(['httpError', url]),
  };
  return { seen, events };
}

function adapter() {
  const plugin = createMemoryPaymentWebView();
  const { seen, events } = recordingEvents();
  const view = createNativePaymentWebView(plugin).create(events);
  return { plugin, seen, view, callsOf: (name: string) => plugin.calls.filter((c) => c[0] === name) };
}

/** The page's controller over the adapter over the memory plugin. */
function page(plugin: MemoryPaymentWebView) {
  const showError = vi.fn();
  const controller = new PaymentWebPageController(
    { uri: PAGE, title: 'Pay online', intervalMs: 3000 },
    {
      port: createNativePaymentWebView(plugin),
      askLeave: () => ({ answer: new Promise(() => {}), close: () => {} }),
      pop: vi.fn(),
      showError,
    },
  );
  return { controller, showError };
}

describe('native payment web view', () => {
  it('the shared navigation samples: native loads exactly what decideNavigation loads', () => {
    // android's PaymentNavigationRule is held to the same list (kind "load" ⇔ it loads).
    for (const { url, kind } of samples) expect([url, decideNavigation(url).kind]).toEqual([url, kind]);
  });

  it("maps the plugin's events to the page's", async () => {
    const { plugin, seen } = adapter();
    await settle();
    // `loaded` is not passed on: the adapter hands over the URL alone, whether native loaded or
    // vetoed it.
    plugin.emit('navigation', { url: UPI, loaded: false });
    plugin.emit('pageStarted', { url: PAGE });
    plugin.emit('progress', { percent: 40 });
    plugin.emit('pageFinished', { url: PAGE });
    plugin.emit('mainFrameError', { url: PAGE, code: -2 });
    plugin.emit('httpError', { url: PAGE, status: 502 });
    expect(seen).toEqual([
      ['navigation', UPI],
      ['started', PAGE],
      ['progress', 40],
      ['finished'],
      ['mainFrameError'],
      ['httpError', PAGE],
    ]);
  });

  // Nothing is rendered here, so no box was measured and the view opens with the starting one, top
  // 0 and height 0.
  it('opens on the first load with the last measured box, then loads in the open view', async () => {
    const { view, plugin, callsOf } = adapter();
    await view.load(PAGE);
    await view.load('https://bank.example/acs');
    expect(plugin.calls.filter((c) => c[0] === 'open' || c[0] === 'load')).toEqual([
      ['open', { url: PAGE, top: 0, height: 0 }],
      ['load', { url: 'https://bank.example/acs' }],
    ]);
    expect(callsOf('setBounds')).toEqual([]);
  });

  it('a failed open fails the load, and the next load opens again', async () => {
    const { view, plugin, callsOf } = adapter();
    // The failed open has to put `opened` back to false; otherwise the second load would go to
    // `plugin.load` with no view open. The second open succeeds, hence two opens and no load.
    plugin.openFailure = new Error('no parent view');
    await expect(view.load(PAGE)).rejects.toThrow('no parent view');
    await view.load(PAGE);
    expect(callsOf('open')).toHaveLength(2);
    expect(callsOf('load')).toEqual([]);
  });

  it('goes back only in an open view with a history', async () => {
    const { view, plugin, callsOf } = adapter();
    plugin.history = true;
    expect(await view.canGoBack()).toBe(false);
    // Before the first load the adapter answers false by itself, without asking the plugin, though
    // the plugin has a history.
    expect(callsOf('canGoBack')).toEqual([]);
    await view.load(PAGE);
    expect(await view.canGoBack()).toBe(true);
    plugin.history = false;
    expect(await view.canGoBack()).toBe(false);
  });

  it('dispose closes once, removes every listener (also those still being added) and drops late events', async () => {
    const { view, plugin, seen, callsOf } = adapter();
    view.dispose();
    view.dispose();
    // Disposing came before the `addListener` promises settled. The adapter chains each removal
    // onto its promise, so the counts reach zero only after this wait.
    await settle();
    expect(callsOf('close')).toHaveLength(1);
    for (const event of [
      'navigation',
      'pageStarted',
      'pageFinished',
      'progress',
      'mainFrameError',
      'httpError',
    ] as const)
      expect([event, plugin.listenerCount(event)]).toEqual([event, 0]);
    plugin.emit('pageStarted', { url: PAGE });
    expect(seen).toEqual([]);
  });

  it.each([
    ['an app takes it', true, true],
    ['no app takes it', false, false],
  ])('openExternal answers whether the plugin opened it: %s', async (_, answer, opened) => {
    const plugin = createMemoryPaymentWebView();
    plugin.externalAnswer = answer;
    expect(await createNativePaymentWebView(plugin).openExternal(UPI)).toBe(opened);
    expect(plugin.calls).toEqual([['openExternal', { uri: UPI }]]);
  });
});

describe('native payment web view box', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The mock reads `rect` at each measurement, so a test moves the box by changing the object it
  // passed in.
  function boxAt(rect: { top: number; height: number }) {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
      () => ({ top: rect.top, height: rect.height }) as DOMRect,
    );
  }

  it('sends its box on render, on a resize, hidden while covered and when it goes', async () => {
    const observers: (() => void)[] = [];
    // Must be in place before the render, because the effect looks for `ResizeObserver` when it
    // runs. Keeping the callback lets the test report a resize by hand.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          observers.push(callback);
        }
        observe() {}
        disconnect() {}
      },
    );
    const { view, callsOf } = adapter();
    // With the view open, a changed box goes to the plugin at once; before that it would only be
    // remembered for `open`.
    await view.load(PAGE);
    const rect = { top: 56.4, height: 600 };
    boxAt(rect);
    const shown = render(<>{view.render({ covered: false })}</>);
    rect.height = 560;
    act(() => observers.at(-1)!());
    rect.top = 52;
    act(() => void window.dispatchEvent(new Event('resize')));
    // The same box again: `setBounds` drops it, so the expected list has one entry for both
    // events.
    act(() => void window.dispatchEvent(new Event('resize')));
    // Covering runs the old effect's cleanup and then the new effect, and both send the hidden
    // box. The second equals the first and is dropped, which leaves a single 0/0.
    shown.rerender(<>{view.render({ covered: true })}</>);
    shown.rerender(<>{view.render({ covered: false })}</>);
    shown.unmount();
    expect(callsOf('setBounds').map((c) => c[1])).toEqual([
      { top: 56, height: 600 },
      { top: 56, height: 560 },
      { top: 52, height: 560 },
      { top: 0, height: 0 },
      { top: 52, height: 560 },
      { top: 0, height: 0 },
    ]);
  });

  it('a box measured before the view opens goes with the open', async () => {
    const { view, plugin } = adapter();
    boxAt({ top: 56, height: 600 });
    render(<>{view.render()}</>);
    // Rendering came first, so `setBounds` stored 56/600 without a plugin call, and `open` carries
    // it.
    await view.load(PAGE);
    expect(plugin.calls.find((c) => c[0] === 'open')).toEqual(['open', { url: PAGE, top: 56, height: 600 }]);
  });
});

describe('the payment page on the native view', () => {
  it.each([
    ['an app takes it', true, []],
    ['no app takes it', false, [NO_PAYMENT_APP]],
    ['the launch fails', new Error('denied'), [PAYMENT_APP_FAILED]],
  ])('a vetoed payment-app link is handed over once: %s', async (_, answer, errors) => {
    const plugin = createMemoryPaymentWebView();
    plugin.externalAnswer = answer;
    const { controller, showError } = page(plugin);
    await settle();
    // Of these three only the payment-app link may reach `openExternal`: the first is already
    // loaded, and the second is vetoed but is a plain http page.
    plugin.emit('navigation', { url: 'https://bank.example/acs', loaded: true });
    plugin.emit('navigation', { url: 'http://bank.example/', loaded: false });
    plugin.emit('navigation', { url: UPI, loaded: false });
    await settle();
    expect(plugin.calls.filter((c) => c[0] === 'openExternal')).toEqual([['openExternal', { uri: UPI }]]);
    expect(showError.mock.calls.map((c) => c[0] as string)).toEqual(errors);
    controller.dispose();
  });

  it('after a failed first open and Retry, one navigation reaches one listener', async () => {
    const plugin = createMemoryPaymentWebView();
    plugin.openFailure = new Error('no parent view');
    const { controller } = page(plugin);
    await settle();
    // The controller starts loading when it is built, so the failure shows without a further call
    // from the test.
    expect(controller.loadError).toBe(true);
    await controller.retry();
    await settle();
    expect(controller.webView).toBeDefined();
    // A listener left over from the failed view would make this two, and the one UPI navigation
    // below would be reported twice.
    expect(plugin.listenerCount('navigation')).toBe(1);
    plugin.emit('navigation', { url: UPI, loaded: false });
    await settle();
    expect(plugin.calls.filter((c) => c[0] === 'openExternal')).toHaveLength(1);
    controller.dispose();
    await settle();
    expect(plugin.listenerCount('navigation')).toBe(0);
  });
});
