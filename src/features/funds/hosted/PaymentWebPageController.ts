// The payment page's state: the web view and its load, the way out (back, the leave question,
// closing once) and, for a started deposit, the 3 s settled check that closes the page itself.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { decideNavigation, httpsUrlOf } from './checkoutRules';
import { type PaymentWebView, type PaymentWebViewPort } from './PaymentWebViewPort';

export const NO_PAYMENT_APP = 'No compatible payment app is installed.';
export const PAYMENT_APP_FAILED = 'Could not open the payment app.';
export const LEAVE_TITLE = 'Leave payment?';
export const LEAVE_MESSAGE =
  'If you have already paid, it will still be credited — check Requests for the status.';

/** An open leave question: its answer, and a way to close it from outside (with false). */
export type LeaveQuestion = { readonly answer: Promise<boolean | undefined>; close(answer: false): void };

export type PaymentWebPageDeps = {
  port: PaymentWebViewPort;
  askLeave: () => LeaveQuestion;
  /** Pops the page. */
  pop: () => void;
  showError: (text: string) => void;
};

export type PaymentWebPageArgs = {
  uri: string;
  title: string;
  /** Given for a started deposit: true once it is settled. */
  settledCheck?: () => Promise<boolean>;
  intervalMs: number;
};

export class PaymentWebPageController {
  webView: PaymentWebView | undefined = undefined;
  loadError = false;
  progress = 0;
  currentUrl: URL | undefined = undefined;
  closing = false;
  leaveDialogOpen = false;
  private backBusy = false;
  private checkInFlight = false;
  private shown = true;
  private timer: ReturnType<typeof setInterval> | undefined;
  private leave: LeaveQuestion | undefined;
  private created: PaymentWebView | undefined;

  constructor(
    readonly args: PaymentWebPageArgs,
    private readonly deps: PaymentWebPageDeps,
  ) {
    makeObservable<this, 'pageStarted'>(this, {
      webView: observable.ref,
      loadError: observable,
      progress: observable,
      currentUrl: observable.ref,
      closing: observable,
      leaveDialogOpen: observable,
      pageStarted: action,
      setLoadError: action,
      setProgress: action,
    });
    if (args.settledCheck) this.timer = setInterval(() => void this.checkSettled(), args.intervalMs);
    void this.setup();
  }

  get isShown(): boolean {
    return this.shown;
  }

  async setup(): Promise<void> {
    if (!httpsUrlOf(this.args.uri)) {
      this.setLoadError(true);
      return;
    }
    try {
      // A view whose first load failed goes before the next is made, or both would report.
      this.created?.dispose();
      this.created = undefined;
      const view = this.deps.port.create({
        onNavigationRequest: (url) => this.decide(url),
        onPageStarted: (url) => this.pageStarted(url),
        onPageFinished: () => this.setProgress(100),
        onProgress: (percent) => this.setProgress(percent),
        onMainFrameError: () => this.setLoadError(true),
        onHttpError: (url) => {
          if (this.currentUrl !== undefined && url === this.currentUrl.href) this.setLoadError(true);
        },
      });
      this.created = view;
      runInAction(() => (this.currentUrl = new URL(this.args.uri)));
      if (!this.shown) return;
      await view.load(this.args.uri);
      if (this.shown) runInAction(() => (this.webView = view));
    } catch {
      if (this.shown) this.setLoadError(true);
    }
  }

  async retry(): Promise<void> {
    runInAction(() => {
      this.loadError = false;
      this.progress = 0;
    });
    if (!this.webView) return this.setup();
    try {
      await this.webView.load(this.args.uri);
    } catch {
      if (this.shown) this.setLoadError(true);
    }
  }

  /** Back arrow and the refused system back: history first, else the leave question. */
  async handleBack(): Promise<void> {
    if (this.backBusy) return;
    this.backBusy = true;
    try {
      const view = this.webView;
      if (view && (await view.canGoBack())) await view.goBack();
      else await this.confirmLeave();
    } catch {
      await this.confirmLeave();
    } finally {
      this.backBusy = false;
    }
  }

  async confirmLeave(): Promise<void> {
    if (!this.shown || this.leaveDialogOpen) return;
    if (this.loadError || !this.webView) {
      this.close();
      return;
    }
    runInAction(() => (this.leaveDialogOpen = true));
    const question = this.deps.askLeave();
    this.leave = question;
    let answer: boolean | undefined;
    try {
      answer = await question.answer;
    } finally {
      this.leave = undefined;
      runInAction(() => (this.leaveDialogOpen = false));
    }
    if (answer === true) this.close();
  }

  close(): void {
    if (!this.shown || this.closing) return;
    this.stopTimer();
    runInAction(() => (this.closing = true));
    this.deps.pop();
  }

  async checkSettled(): Promise<void> {
    const check = this.args.settledCheck;
    if (!check || this.checkInFlight || this.closing) return;
    this.checkInFlight = true;
    try {
      const settled = await check();
      if (settled && this.shown && !this.closing) {
        this.stopTimer();
        // The question never outlives the page: it closes as "Stay" would, then the page goes.
        this.leave?.close(false);
        this.close();
      }
    } catch {
      // A failed read is retried on the next tick.
    } finally {
      this.checkInFlight = false;
    }
  }

  /** The page went away, however it went: nothing of it keeps running. */
  dispose(): void {
    this.shown = false;
    this.stopTimer();
    this.leave?.close(false);
    this.created?.dispose();
  }

  setLoadError(on: boolean): void {
    this.loadError = on;
  }

  setProgress(percent: number): void {
    this.progress = percent;
  }

  private pageStarted(url: string): void {
    try {
      this.currentUrl = new URL(url);
    } catch {
      this.currentUrl = undefined;
    }
    this.progress = 0;
    this.loadError = false;
  }

  private decide(url: string): 'load' | 'block' {
    const decision = decideNavigation(url);
    if (decision.kind === 'paymentApp') {
      void this.openUpiApp(decision.uri);
      return 'block';
    }
    return decision.kind;
  }

  private async openUpiApp(uri: URL): Promise<void> {
    try {
      const taken = await this.deps.port.openExternal(uri.href);
      if (!taken && this.shown) this.deps.showError(NO_PAYMENT_APP);
    } catch {
      if (this.shown) this.deps.showError(PAYMENT_APP_FAILED);
    }
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
