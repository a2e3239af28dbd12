// The web view the payment page shows the provider's checkout in. The browser frames it (an
// iframe that may never navigate the app itself); a native view also reports each navigation
// before it happens, so the page can veto it.
import { type ReactNode } from 'react';

export type PaymentWebViewEvents = {
  /** Native views only: a frame cannot see where a cross-origin page goes. */
  onNavigationRequest(url: string): 'load' | 'block';
  onPageStarted(url: string): void;
  onPageFinished(): void;
  onProgress(percent: number): void;
  /** A resource error of the main frame. */
  onMainFrameError(): void;
  /** An HTTP error answer for `url`. */
  onHttpError(url: string): void;
};

export type PaymentWebView = {
  /** A plain GET without extra headers; fails when the view cannot start loading. */
  load(url: string): Promise<void>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  /**
   * What the page draws for the view (a native view drawn by the platform draws an empty box it
   * fills). `covered`: a sheet of the page lies over the view, which a native view must not hide.
   */
  render(options?: { covered: boolean }): ReactNode;
  dispose(): void;
};

export type PaymentWebViewPort = {
  create(events: PaymentWebViewEvents): PaymentWebView;
  /** Hands the address to another app (never the web view); whether one took it. */
  openExternal(uri: string): Promise<boolean>;
};
