// The chart screen ("/v2/chart") and the calls its framed chart page received.
import { expect, type Frame, type Locator, type Page } from '@playwright/test';

export type PageCall = { fn: string; args: string };

export class ChartPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly buy: Locator;
  readonly sell: Locator;
  readonly lastPrice: Locator;
  readonly change: Locator;
  readonly frame: Locator;
  readonly empty: Locator;
  readonly symbolPill: Locator;
  readonly exitFullScreen: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/v2/chart"]');
    this.title = this.root.locator('.chart-header__title');
    this.buy = this.root.getByRole('button', { name: 'Buy', exact: true });
    this.sell = this.root.getByRole('button', { name: 'Sell', exact: true });
    this.lastPrice = this.root.locator('.chart-price__last');
    this.change = this.root.locator('.chart-price__pill');
    this.frame = this.root.locator('iframe.chart-area__frame');
    this.empty = this.root.locator('.empty-state');
    this.symbolPill = this.root.locator('.chart-pill');
    this.exitFullScreen = this.root.getByRole('button', { name: 'Exit full screen' });
  }

  button(name: string): Locator {
    return this.root.getByRole('button', { name, exact: true });
  }

  interval(label: string): Locator {
    return this.root.locator('.chart-intervals').getByRole('button', { name: label, exact: true });
  }

  /** The framed chart page, once it has loaded. */
  async chartFrame(): Promise<Frame> {
    await expect
      .poll(() => this.page.frames().some((f) => f.url().includes('/assets/chart/index.html')))
      .toBe(true);
    const frame = this.page.frames().find((f) => f.url().includes('/assets/chart/index.html'))!;
    await frame.waitForFunction(() => window.__chartPage !== undefined);
    return frame;
  }

  async calls(fn?: string): Promise<PageCall[]> {
    const frame = await this.chartFrame();
    const all = await frame.evaluate(() => window.__chartPage!.calls());
    return fn === undefined ? all : all.filter((c) => c.fn === fn);
  }

  /** The one argument of a call that carries a JSON string, parsed. */
  static parsed(call: PageCall): unknown {
    return JSON.parse(JSON.parse(call.args) as string);
  }

  /** Makes the page post a message of its own, as the app would receive it. */
  async postFromPage(message: unknown): Promise<void> {
    const frame = await this.chartFrame();
    await frame.evaluate((text) => window.__chartPage!.post(text), JSON.stringify(message));
  }
}
