// The bridge over our chart page in a frame. The page posts {channel, text} to its parent; the app
// posts {channel, fn, args} to the frame. Only the frame's own window on the app's own origin is
// heard, and only a frame still showing the chart page is answered: a foreign document must not
// drive the history requests or read their answers.
import { ChartBridge, type PageFunction } from './bridge';

export const CHART_CHANNEL = 'KlineChannel';
export const CHART_PAGE_PATH = '/assets/chart/index.html';

export type ChartPageMessage = { channel: typeof CHART_CHANNEL; text: string };
export type ChartAppCall = { channel: typeof CHART_CHANNEL; fn: PageFunction; args: string };

/** What the bridge needs of the window hosting the frame. */
export type FrameHost = {
  readonly origin: string;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
  removeEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
};

export type FrameLike = { readonly contentWindow: Window | null };

function showsChartPage(frame: FrameLike, origin: string): boolean {
  try {
    const loc = frame.contentWindow?.location;
    return loc !== undefined && loc.origin === origin && loc.pathname === CHART_PAGE_PATH;
  } catch {
    // A cross-origin document: its location is not ours to read.
    return false;
  }
}

export class KlineBridge extends ChartBridge {
  private frame: FrameLike | undefined;
  private listener: ((event: MessageEvent) => void) | undefined;

  constructor(private readonly host: FrameHost) {
    super();
  }

  /** The address the frame loads. */
  readonly pageUrl = CHART_PAGE_PATH;

  /** Starts listening; the frame is attached by the view that holds it. */
  async setUpPage(): Promise<void> {
    this.setCall(async (fn, args) => {
      const frame = this.frame;
      const target = frame?.contentWindow;
      if (!frame || !target) throw new Error('the chart page is not loaded');
      if (!showsChartPage(frame, this.host.origin)) throw new Error('the frame left the chart page');
      const call: ChartAppCall = { channel: CHART_CHANNEL, fn, args };
      target.postMessage(call, this.host.origin);
    });
    this.listener = (event) => this.onFrameEvent(event);
    this.host.addEventListener('message', this.listener);
  }

  attachFrame(frame: FrameLike | undefined): void {
    this.frame = frame;
  }

  private onFrameEvent(event: MessageEvent): void {
    const frame = this.frame;
    if (!frame || event.source === null || event.source !== frame.contentWindow) return;
    if (event.origin !== this.host.origin) return;
    const data: unknown = event.data;
    if (typeof data !== 'object' || data === null) return;
    const { channel, text } = data as Partial<ChartPageMessage>;
    if (channel !== CHART_CHANNEL || typeof text !== 'string') return;
    this.onMessage(text);
  }

  dispose(): void {
    if (this.listener) this.host.removeEventListener('message', this.listener);
    this.listener = undefined;
    this.frame = undefined;
  }
}
