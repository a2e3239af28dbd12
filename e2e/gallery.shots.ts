// `npm run gallery:shots`: screenshots of the component gallery and its sheets in both themes,
// for looking at; not part of the test run. GALLERY_SHOTS=<dir> keeps them in one place.
import { join } from 'node:path';
import { expect, type Page, test } from '@playwright/test';

import { GalleryPage } from './pages/GalleryPage';

/** Every finite animation on the page (entrances, sheet slides, theme fades) has finished. */
async function motionDone(page: Page): Promise<void> {
  // Endless animations are left out, as their finished promise would never settle. A cancelled
  // animation rejects, which the catch turns into a normal end. The list is taken once, so motion
  // that starts later is not waited for.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

async function sheetShown(gallery: GalleryPage): Promise<void> {
  // Visibility comes first: the slide must have begun before motionDone takes its list of
  // animations.
  await expect(gallery.sheet).toBeVisible();
  await motionDone(gallery.page);
}

test('screenshots of the gallery and its sheets in light and dark', async ({ page }, testInfo) => {
  const gallery = new GalleryPage(page);
  await gallery.open();
  // GALLERY_SHOTS=/tmp keeps them in one place for looking at; by default they go with the test's output.
  const shot = (name: string) => ({ path: join(process.env.GALLERY_SHOTS ?? testInfo.outputPath(), name) });
  const main = gallery.root.locator('section.gallery');
  for (const mode of ['Light', 'Dark'] as const) {
    const name = mode.toLowerCase();
    await gallery.useTheme(mode);
    await motionDone(page);
    // maxTop is the furthest the area can scroll: a content height of 2000 in a 700 px view gives
    // 1300.
    const [height, maxTop] = await main.evaluate((el) => [
      el.scrollHeight,
      el.scrollHeight - el.clientHeight,
    ]);
    // Steps of 800 px: a height of 2000 gives y = 0, 800 and 1600, so three images.
    for (let y = 0, i = 0; y < height; y += 800, i += 1) {
      await main.evaluate((el, top) => el.scrollTo(0, top), y);
      // The browser stops at the end of the content, so with the figures above the last step rests
      // at 1300, not 1600. Rounding absorbs fractional scroll positions.
      await expect.poll(() => main.evaluate((el) => Math.round(el.scrollTop))).toBe(Math.min(y, maxTop));
      await motionDone(page);
      await page.screenshot(shot(`gallery-${name}-${i}.png`));
    }
    await main.evaluate((el) => el.scrollTo(0, 0));

    await gallery
      .section('keypad')
      .getByRole('button', { name: /Limit price/ })
      .click();
    await sheetShown(gallery);
    await page.screenshot(shot(`gallery-${name}-keypad.png`));
    await page.goBack();
    await gallery.expectNoSheet();

    await gallery.section('select').getByRole('button', { name: 'Open filter' }).click();
    await sheetShown(gallery);
    await page.screenshot(shot(`gallery-${name}-filter-sheet.png`));
    await gallery.sheet.getByRole('button', { name: /^Segment/ }).click();
    await sheetShown(gallery);
    await page.screenshot(shot(`gallery-${name}-filter.png`));
    // Two sheets are stacked here, and one Back closes one of them.
    await page.goBack();
    await page.goBack();
    await gallery.expectNoSheet();

    await gallery.section('sheets').getByRole('button', { name: 'danger' }).click();
    await sheetShown(gallery);
    await page.screenshot(shot(`gallery-${name}-confirm.png`));
    await page.goBack();
    await gallery.expectNoSheet();

    await gallery.section('select').getByRole('button', { name: 'Open draggable sheet' }).click();
    await sheetShown(gallery);
    await page.screenshot(shot(`gallery-${name}-draggable.png`));
    await page.goBack();
    await gallery.expectNoSheet();

    await gallery.section('sheets').getByRole('button', { name: 'More' }).click();
    await expect(page.getByRole('menuitem', { name: 'Edit' })).toBeVisible();
    await motionDone(page);
    await page.screenshot(shot(`gallery-${name}-menu.png`));
    // Picking the item finishes the menu, and the note confirms it before the next theme starts.
    await page.getByRole('menuitem', { name: 'Edit' }).click();
    await expect(gallery.note('menu-result')).toHaveText('Menu: edit');
  }

  // After the loop, so these older parts are taken once, in the dark theme the last round left on.
  await gallery.section('sheets').getByRole('button', { name: 'Older dialog' }).click();
  await expect(page.getByRole('button', { name: 'Yes', exact: true })).toBeVisible();
  await motionDone(page);
  await page.screenshot(shot('gallery-legacy-dialog.png'));
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await expect(gallery.note('dialog-result')).toHaveText('Dialog: yes');
  // "Yes" reports its answer but leaves the dialog open; "No" is what takes it away before the
  // picker is opened.
  await page.getByRole('button', { name: 'No', exact: true }).click();
  await gallery.expectNoSheet();

  await gallery.section('legacy').getByRole('textbox', { name: 'Select Client' }).click();
  await sheetShown(gallery);
  await page.screenshot(shot('gallery-legacy-picker.png'));
  // Choosing a client writes its name into the field, which shows that the picker passed its
  // result back.
  await gallery.sheet.getByRole('option', { name: 'Client B' }).click();
  await expect(gallery.section('legacy').getByRole('textbox', { name: 'Select Client' })).toHaveValue(
    'Client B',
  );
});
