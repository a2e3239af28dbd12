// The development component gallery ("/dev/gallery") and the sheets it opens.
import { expect, type Locator, type Page } from '@playwright/test';

import { openApp } from '../support/app';

export class GalleryPage {
  constructor(readonly page: Page) {}

  /** Starts the app, lets the splash screen choose its route, then opens the gallery on top. */
  async open(): Promise<void> {
    await openApp(this.page);
    await expect.poll(() => this.page.evaluate(() => window.__tembora!.route())).not.toBe('/splash_screen');
    expect(await this.page.evaluate(() => window.__tembora!.navigate('/dev/gallery'))).toBe(true);
    await expect(this.heading).toBeVisible();
    await expect.poll(() => this.page.evaluate(() => window.__tembora!.route())).toBe('/dev/gallery');
  }

  get root(): Locator {
    return this.page.locator('[data-route="/dev/gallery"]');
  }

  get heading(): Locator {
    return this.page.getByRole('heading', { name: 'Component gallery' });
  }

  /** The sheet layer on top (the newer sheets and the older ones). */
  get sheet(): Locator {
    return this.page.locator('.sheet-host [role="dialog"]:not([data-closing])').last();
  }

  section(id: string): Locator {
    return this.root.getByTestId(`gallery-${id}`);
  }

  note(id: string): Locator {
    return this.root.getByTestId(id);
  }

  async useTheme(mode: 'Light' | 'Dark'): Promise<void> {
    await this.root.getByRole('button', { name: mode, exact: true }).click();
    await expect(this.page.locator('[data-route="/dev/gallery"] [data-theme]').first()).toHaveAttribute(
      'data-theme',
      mode.toLowerCase(),
    );
  }

  async expectNoSheet(): Promise<void> {
    await expect(this.page.locator('.sheet-host')).toHaveCount(0);
  }

  /** Drags the knob of a slide control by `dx` px (from its centre) and releases it. */
  async dragKnob(control: Locator, dx: number): Promise<void> {
    const knob = control.getByRole('slider');
    await knob.scrollIntoViewIfNeeded();
    const box = (await knob.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    const steps = 12;
    for (let i = 1; i <= steps; i += 1) await this.page.mouse.move(x + (dx * i) / steps, y);
    await this.page.mouse.up();
  }

  async travelOf(control: Locator): Promise<number> {
    return Number(await control.locator('.slide-to-confirm').getAttribute('data-travel'));
  }

  async positionOf(control: Locator): Promise<number> {
    return Number(await control.locator('.slide-to-confirm').getAttribute('data-position'));
  }
}
