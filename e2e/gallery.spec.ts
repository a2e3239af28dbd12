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
});
