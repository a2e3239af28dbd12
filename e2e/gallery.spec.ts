import { join } from 'node:path';
import { expect, test } from '@playwright/test';

import { GalleryPage } from './pages/GalleryPage';

test.describe('component gallery', () => {
  let gallery: GalleryPage;

  test.beforeEach(async ({ page }) => {
    gallery = new GalleryPage(page);
    await gallery.open();
  });

  test('the keypad groups the integer part and "DONE" submits once on a double tap', async ({ page }) => {
    await gallery
      .section('keypad')
      .getByRole('button', { name: /Limit price/ })
      .click();
    const sheet = gallery.sheet;
    const display = sheet.getByTestId('keypad-display');
    await expect(display).toHaveText('250.5');
    for (const key of ['1', '2', '3', '4', '5', '6', '7', 'Decimal point', '5']) {
      await sheet.getByRole('button', { name: key, exact: true }).click();
    }
    await expect(display).toHaveText('12,34,567.5');
    await sheet.getByRole('button', { name: 'Ask' }).click();
    await expect(display).toHaveText('101.75');
    await page.keyboard.press('4');
    await page.keyboard.press('2');
    await expect(display).toHaveText('42');

    await sheet.getByRole('button', { name: 'DONE' }).dblclick();
    await gallery.expectNoSheet();
    await expect(gallery.note('keypad-submits')).toHaveText('Submitted 1 time(s): price 42, lots 2');
  });

  test('slide to confirm: short, at the end, refused, and busy', async () => {
    const confirms = gallery.root.getByTestId('slide-confirms');
    const travel = await gallery.travelOf(confirms);
    expect(travel).toBeGreaterThan(200);

    await gallery.dragKnob(confirms, travel - 1);
    await expect.poll(() => gallery.positionOf(confirms)).toBe(0);
    await expect(gallery.note('slide-confirms-count')).toHaveText('Confirmed 0 time(s)');

    await gallery.dragKnob(confirms, travel + 30);
    await expect(gallery.note('slide-confirms-count')).toHaveText('Confirmed 1 time(s)');
    await expect(confirms.locator('.slide-to-confirm')).toHaveAttribute('data-confirmed', 'true');
    await gallery.dragKnob(confirms, -travel);
    await expect.poll(() => gallery.positionOf(confirms)).toBe(travel);
    await gallery.dragKnob(confirms, travel);
    await expect(gallery.note('slide-confirms-count')).toHaveText('Confirmed 1 time(s)');

    const refuses = gallery.root.getByTestId('slide-refuses');
    await gallery.dragKnob(refuses, travel + 30);
    await expect(gallery.note('slide-refuses-count')).toHaveText('Refused 1 time(s)');
    await expect.poll(() => gallery.positionOf(refuses)).toBe(0);
    await expect(refuses.locator('.slide-to-confirm')).not.toHaveAttribute('data-confirmed', 'true');
    await gallery.dragKnob(refuses, travel + 30);
    await expect(gallery.note('slide-refuses-count')).toHaveText('Refused 2 time(s)');

    const busy = gallery.root.getByTestId('slide-busy');
    await expect(busy.locator('.slide-to-confirm__label')).toHaveText('CONFIRMING BUY…');
    await expect(busy.getByRole('progressbar')).toBeVisible();
    await gallery.dragKnob(busy, travel + 30);
    expect(await gallery.positionOf(busy)).toBe(0);
    await expect(gallery.note('slide-busy-count')).toHaveText('Busy control confirmed 0 time(s)');
  });

  test('a filter sheet opens its option sheet from a select field; apply and "Clear" close it', async () => {
    await gallery.section('select').getByRole('button', { name: 'Open filter' }).click();
    const filter = gallery.sheet;
    await expect(filter.getByRole('heading', { name: 'Filter' })).toBeVisible();
    await filter.getByRole('button', { name: /^Segment/ }).click();

    const options = gallery.sheet;
    await expect(options.getByRole('heading', { name: 'Select Segment' })).toBeVisible();
    await options.getByRole('option', { name: 'MCX' }).click();
    await expect(options.getByRole('heading', { name: 'Select Segment' })).toHaveCount(0);
    await expect(filter.getByRole('button', { name: 'Segment MCX' })).toBeVisible();

    await filter.getByRole('button', { name: 'FIND' }).click();
    await gallery.expectNoSheet();
    await expect(gallery.note('filter-result')).toHaveText('Applied: Segment MCX · Side —');

    await gallery.section('select').getByRole('button', { name: 'Open filter' }).click();
    await expect(gallery.sheet.getByRole('button', { name: 'Segment MCX' })).toBeVisible();
    await gallery.sheet.getByRole('button', { name: 'Clear' }).click();
    await gallery.expectNoSheet();
    await expect(gallery.note('filter-result')).toHaveText('Cleared');
  });

  test('the segment multi-picker reads the ticked names in tick order', async () => {
    const field = gallery.section('legacy').getByRole('textbox', { name: 'Select Segment' });
    await field.click();
    await gallery.sheet.getByRole('checkbox', { name: 'NSE' }).check();
    await gallery.sheet.getByRole('checkbox', { name: 'MCX' }).check();
    await gallery.sheet.getByRole('button', { name: 'Done' }).click();
    await gallery.expectNoSheet();
    await expect(field).toHaveValue('NSE, MCX');

    await field.click();
    await expect(gallery.sheet.getByRole('checkbox', { name: 'NSE' })).not.toBeChecked();
  });

  test('confirm sheets complete with true, false or none, and Back closes the top sheet', async ({
    page,
  }) => {
    const sheets = gallery.section('sheets');
    await sheets.getByRole('button', { name: 'danger' }).click();
    await expect(gallery.sheet.getByRole('button', { name: 'DELETE' })).toBeVisible();
    await gallery.sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(gallery.note('confirm-result')).toHaveText('Confirm result: false');

    await sheets.getByRole('button', { name: 'info' }).click();
    await expect(gallery.sheet.getByRole('button', { name: 'CONTINUE' })).toBeVisible();
    await page.goBack();
    await expect(gallery.note('confirm-result')).toHaveText('Confirm result: none');
    expect(await page.evaluate(() => window.__tembora!.route())).toBe('/dev/gallery');

    await sheets.getByRole('button', { name: 'Auto-close' }).click();
    await expect(gallery.note('confirm-result')).toHaveText('Confirm result: true', { timeout: 4000 });
  });

  test('screenshots of the gallery and its sheets in light and dark', async ({ page }, testInfo) => {
    // GALLERY_SHOTS=/tmp keeps them in one place for looking at; by default they go with the test's output.
    const shot = (name: string) => ({ path: join(process.env.GALLERY_SHOTS ?? testInfo.outputPath(), name) });
    const main = gallery.root.locator('main');
    for (const mode of ['Light', 'Dark'] as const) {
      const name = mode.toLowerCase();
      await gallery.useTheme(mode);
      await page.waitForTimeout(400);
      const height = await main.evaluate((el) => el.scrollHeight);
      for (let y = 0, i = 0; y < height; y += 800, i += 1) {
        await main.evaluate((el, top) => el.scrollTo(0, top), y);
        await page.waitForTimeout(100);
        await page.screenshot(shot(`gallery-${name}-${i}.png`));
      }
      await main.evaluate((el) => el.scrollTo(0, 0));

      await gallery
        .section('keypad')
        .getByRole('button', { name: /Limit price/ })
        .click();
      await page.waitForTimeout(400);
      await page.screenshot(shot(`gallery-${name}-keypad.png`));
      await page.goBack();
      await gallery.expectNoSheet();

      await gallery.section('select').getByRole('button', { name: 'Open filter' }).click();
      await page.waitForTimeout(400);
      await page.screenshot(shot(`gallery-${name}-filter-sheet.png`));
      await gallery.sheet.getByRole('button', { name: /^Segment/ }).click();
      await page.waitForTimeout(400);
      await page.screenshot(shot(`gallery-${name}-filter.png`));
      await page.goBack();
      await page.goBack();
      await gallery.expectNoSheet();

      await gallery.section('sheets').getByRole('button', { name: 'danger' }).click();
      await page.waitForTimeout(400);
      await page.screenshot(shot(`gallery-${name}-confirm.png`));
      await page.goBack();
      await gallery.expectNoSheet();

      await gallery.section('select').getByRole('button', { name: 'Open draggable sheet' }).click();
      await page.waitForTimeout(400);
      await page.screenshot(shot(`gallery-${name}-draggable.png`));
      await page.goBack();
      await gallery.expectNoSheet();

      await gallery.section('sheets').getByRole('button', { name: 'More' }).click();
      await page.waitForTimeout(200);
      await page.screenshot(shot(`gallery-${name}-menu.png`));
      await page.getByRole('menuitem', { name: 'Edit' }).click();
      await expect(gallery.note('menu-result')).toHaveText('Menu: edit');
    }

    await gallery.section('sheets').getByRole('button', { name: 'Older dialog' }).click();
    await page.waitForTimeout(300);
    await page.screenshot(shot('gallery-legacy-dialog.png'));
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(gallery.note('dialog-result')).toHaveText('Dialog: yes');
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await gallery.expectNoSheet();

    await gallery.section('legacy').getByRole('textbox', { name: 'Select Client' }).click();
    await page.waitForTimeout(400);
    await page.screenshot(shot('gallery-legacy-picker.png'));
    await gallery.sheet.getByRole('option', { name: 'Client B' }).click();
    await expect(gallery.section('legacy').getByRole('textbox', { name: 'Select Client' })).toHaveValue(
      'Client B',
    );
  });
});
