// The browser's payment web view: a sandboxed frame. Scripts, forms, popups and its own origin
// are allowed, top navigation is not, so the provider's page can never take the app's window.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';

import {
  type PaymentWebView,
  type PaymentWebViewEvents,
  type PaymentWebViewPort,
} from './PaymentWebViewPort';

export const PAYMENT_FRAME_SANDBOX = 'allow-scripts allow-forms allow-same-origin allow-popups';

class FrameView implements PaymentWebView {
  url: string | undefined = undefined;
  /** A new frame per load, so Retry loads again even at the same address. */
  generation = 0;

  constructor(private readonly events: PaymentWebViewEvents) {
    makeObservable(this, { url: observable, generation: observable, load: action });
  }

  load(url: string): Promise<void> {
    this.url = url;
    this.generation += 1;
    this.events.onPageStarted(url);
    return Promise.resolve();
  }

  // A cross-origin frame's history is out of reach: the page's back asks to leave instead.
  canGoBack(): Promise<boolean> {
    return Promise.resolve(false);
  }

  goBack(): Promise<void> {
    return Promise.resolve();
  }

  render() {
    return <PaymentFrame view={this} onLoad={() => this.events.onPageFinished()} />;
  }

  dispose(): void {}
}

const PaymentFrame = observer(function PaymentFrame({
  view,
  onLoad,
}: {
  view: FrameView;
  onLoad: () => void;
}) {
  if (view.url === undefined) return null;
  return (
    <iframe
      key={view.generation}
      className="payment-page__frame"
      title="Payment page"
      src={view.url}
      sandbox={PAYMENT_FRAME_SANDBOX}
      referrerPolicy="origin"
      onLoad={onLoad}
    />
  );
});

export const browserPaymentWebView: PaymentWebViewPort = {
  create: (events) => new FrameView(events),
  openExternal: (uri) => {
    // The browser hands custom schemes to whatever app is registered; it cannot say whether one was.
    const opened = window.open(uri, '_blank');
    if (opened) opened.opener = null;
    return Promise.resolve(opened !== null);
  },
};
