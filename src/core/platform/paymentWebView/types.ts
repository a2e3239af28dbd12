// The app's own payment web view plugin (Android): a native web view over the app's, which
// answers every navigation itself (https and about:blank load, the rest is vetoed) and reports it.

/** The box the view fills, in CSS px from the top of the app's web view; height 0 hides it. */
export type NativeViewBounds = { top: number; height: number };

export type PaymentWebViewEventMap = {
  /** `loaded`: whether the native side let it load. */
  navigation: { url: string; loaded: boolean };
  pageStarted: { url: string };
  pageFinished: { url: string };
  progress: { percent: number };
  mainFrameError: { url: string; code: number };
  httpError: { url: string; status: number };
};

export type ListenerHandle = { remove(): Promise<void> };

export type NativePaymentWebView = {
  /** Opens the one view (replacing an open one) and starts loading `url`. */
  open(options: { url: string } & NativeViewBounds): Promise<void>;
  load(options: { url: string }): Promise<void>;
  setBounds(options: NativeViewBounds): Promise<void>;
  canGoBack(): Promise<{ value: boolean }>;
  goBack(): Promise<void>;
  /** Idempotent. */
  close(): Promise<void>;
  /** Another app takes the address, never the view; false when none can. */
  openExternal(options: { uri: string }): Promise<{ opened: boolean }>;
  addListener<E extends keyof PaymentWebViewEventMap>(
    event: E,
    listener: (data: PaymentWebViewEventMap[E]) => void,
  ): Promise<ListenerHandle>;
};
