// Android's payment web view: the app's own plugin, a native view laid over the app below the
// page's header. The native side answers each navigation at once (it cannot wait
// for JavaScript), by the same rule as `decideNavigation`; what it vetoes is reported here, so
// the page can still hand a payment-app link over.
import { useLayoutEffect, useRef } from 'react';

import {
  type ListenerHandle,
  type NativePaymentWebView,
  type NativeViewBounds,
  type PaymentWebViewEventMap,
} from '#/core/platform/paymentWebView/types';

import {
  type PaymentWebView,
  type PaymentWebViewEvents,
  type PaymentWebViewPort,
} from './PaymentWebViewPort';

const HIDDEN: NativeViewBounds = { top: 0, height: 0 };

class NativeView implements PaymentWebView {
  private opened = false;
  private disposed = false;
  private bounds: NativeViewBounds = HIDDEN;
  private readonly listeners: Promise<ListenerHandle>[];

  constructor(
    private readonly plugin: NativePaymentWebView,
    events: PaymentWebViewEvents,
  ) {
    const on = <E extends keyof PaymentWebViewEventMap>(
      event: E,
      handle: (data: PaymentWebViewEventMap[E]) => void,
    ) =>
      plugin.addListener(event, (data) => {
        if (!this.disposed) handle(data);
      });
    this.listeners = [
      // Native has already loaded or vetoed it; the page's answer only matters for what it starts
      // (a payment-app hand-off), so it is not sent back.
      on('navigation', ({ url }) => void events.onNavigationRequest(url)),
      on('pageStarted', ({ url }) => events.onPageStarted(url)),
      on('pageFinished', () => events.onPageFinished()),
      on('progress', ({ percent }) => events.onProgress(percent)),
      on('mainFrameError', () => events.onMainFrameError()),
      on('httpError', ({ url }) => events.onHttpError(url)),
    ];
  }

  async load(url: string): Promise<void> {
    if (this.disposed) return;
    if (this.opened) return this.plugin.load({ url });
    this.opened = true;
    try {
      await this.plugin.open({ url, ...this.bounds });
    } catch (error) {
      this.opened = false;
      throw error;
    }
  }

  async canGoBack(): Promise<boolean> {
    return this.opened && (await this.plugin.canGoBack()).value;
  }

  goBack(): Promise<void> {
    return this.plugin.goBack();
  }

  render(options?: { covered: boolean }) {
    return <NativeViewBox view={this} covered={options?.covered ?? false} />;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    void this.plugin.close().catch(() => undefined);
    for (const listener of this.listeners)
      void listener.then((handle) => handle.remove()).catch(() => undefined);
  }

  /** The box the page keeps for the view, sent whenever it moves, grows or goes. */
  setBounds(bounds: NativeViewBounds): void {
    if (this.disposed) return;
    if (bounds.top === this.bounds.top && bounds.height === this.bounds.height) return;
    this.bounds = bounds;
    // Before the view is open the bounds go with `open`.
    if (this.opened) void this.plugin.setBounds(bounds).catch(() => undefined);
  }
}

/** An empty box in the page's layout, where the native view is drawn over the app. */
function NativeViewBox({ view, covered }: { view: NativeView; covered: boolean }) {
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = box.current;
    if (!element || covered) {
      // A sheet of the page over the view would be drawn under it: the view steps aside.
      view.setBounds(HIDDEN);
      return;
    }
    const measure = () => {
      const rect = element.getBoundingClientRect();
      view.setBounds({ top: Math.round(rect.top), height: Math.round(rect.height) });
    };
    measure();
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    window.addEventListener('resize', measure);
    return () => {
      observer?.disconnect();
      window.removeEventListener('resize', measure);
      view.setBounds(HIDDEN);
    };
  }, [view, covered]);
  return <div ref={box} className="payment-page__native" data-testid="payment-native-view" />;
}

/** The page's web view over the Android plugin (a memory one in tests). */
export function createNativePaymentWebView(plugin: NativePaymentWebView): PaymentWebViewPort {
  return {
    create: (events) => new NativeView(plugin, events),
    openExternal: async (uri) => (await plugin.openExternal({ uri })).opened,
  };
}
