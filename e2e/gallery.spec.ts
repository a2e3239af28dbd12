/*
 * Exercises the component gallery page as a user would: keypad, slide control, cards, filter,
 * pickers and confirm sheets. Each test opens the gallery afresh, acts on one section and then
 * reads the short notes the page prints, such as a count or a result, to learn what a component
 * reported. Sheets are reached through one shared locator, so a test waits for one sheet to close
 * before it relies on the next. Where a control must not react, the count in its note has to stay
 * as it was.
 */
import { expect, test } from '@playwright/test';

import { GalleryPage } from './pages/GalleryPage';

test.describe('component gallery', () => {
  // Filled again before each test, so no test works on another one's page.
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
    // The keypad opens with the current price already in it.
    await expect(display).toHaveText('250.5');
    // The first digit replaces the 250.5 instead of adding to it. "Decimal point" is the
    // accessible name of that key, and exact stops "1" from matching longer names.
    for (const key of ['1', '2', '3', '4', '5', '6', '7', 'Decimal point', '5']) {
      await sheet.getByRole('button', { name: key, exact: true }).click();
    }
    // Grouping is three digits, then twos, and touches the integer part only: the fraction stays
    // ".5" as typed, with no added zero.
    await expect(display).toHaveText('12,34,567.5');
    await sheet.getByRole('button', { name: 'Ask' }).click();
    await expect(display).toHaveText('101.75');
    // After a preset such as "Ask", typing starts a new number again: 42, not 101.7542. The
    // physical keyboard feeds the same display.
    await page.keyboard.press('4');
    await page.keyboard.press('2');
    await expect(display).toHaveText('42');

    // The second tap lands while the sheet is already on its way out and must not submit again.
    await sheet.getByRole('button', { name: 'DONE' }).dblclick();
    await gallery.expectNoSheet();
    await expect(gallery.note('keypad-submits')).toHaveText('Submitted 1 time(s): price 42, lots 2');
  });

  test('slide to confirm: short, at the end, refused, and busy', async () => {
    const confirms = gallery.root.getByTestId('slide-confirms');
    // The distance the knob can move, measured once on this control and reused for the other two,
    // which assumes they are equally wide.
    const travel = await gallery.travelOf(confirms);
    // Guards the drags below: with almost no travel, "one pixel short" would mean nothing.
    expect(travel).toBeGreaterThan(200);

    // One pixel short of the end is not enough, and the knob returns to its start.
    await gallery.dragKnob(confirms, travel - 1);
    await expect.poll(() => gallery.positionOf(confirms)).toBe(0);
    await expect(gallery.note('slide-confirms-count')).toHaveText('Confirmed 0 time(s)');

    // Pulls 30 px past the end, which counts as one confirmation; the knob itself stops at the end
    // of its travel.
    await gallery.dragKnob(confirms, travel + 30);
    await expect(gallery.note('slide-confirms-count')).toHaveText('Confirmed 1 time(s)');
    await expect(confirms.locator('.slide-to-confirm')).toHaveAttribute('data-confirmed', 'true');
    // Once confirmed, the knob is locked: dragging back leaves it at the end, and another drag
    // forward does not confirm again.
    await gallery.dragKnob(confirms, -travel);
    await expect.poll(() => gallery.positionOf(confirms)).toBe(travel);
    await gallery.dragKnob(confirms, travel);
    await expect(gallery.note('slide-confirms-count')).toHaveText('Confirmed 1 time(s)');

    const refuses = gallery.root.getByTestId('slide-refuses');
    await gallery.dragKnob(refuses, travel + 30);
    await expect(gallery.note('slide-refuses-count')).toHaveText('Refused 1 time(s)');
    // A refusal sends the knob back and clears the confirmed state, so the next drag can ask again
    // and the count reaches 2.
    await expect.poll(() => gallery.positionOf(refuses)).toBe(0);
    await expect(refuses.locator('.slide-to-confirm')).not.toHaveAttribute('data-confirmed', 'true');
    await gallery.dragKnob(refuses, travel + 30);
    await expect(gallery.note('slide-refuses-count')).toHaveText('Refused 2 time(s)');

    const busy = gallery.root.getByTestId('slide-busy');
    await expect(busy.locator('.slide-to-confirm__label')).toHaveText('CONFIRMING BUY…');
    await expect(busy.getByRole('progressbar')).toBeVisible();
    await gallery.dragKnob(busy, travel + 30);
    // Read once instead of polled, because a poll would also accept a knob that moved and then
    // came back.
    expect(await gallery.positionOf(busy)).toBe(0);
    await expect(gallery.note('slide-busy-count')).toHaveText('Busy control confirmed 0 time(s)');
  });

  test('the cards show their texts and colours in both themes and take their taps', async () => {
    const cards = gallery.section('cards');
    // Both samples are on the page at the same time, so lookups start from the sample and not from
    // the whole section.
    for (const theme of ['light', 'dark'] as const) {
      const sample = cards.getByTestId(`cards-${theme}`);
      await expect(sample).toHaveAttribute('data-sample-theme', theme);

      const tiles = sample.locator('.app-instrument-tile');
      await expect(tiles).toHaveCount(2);
      await expect(tiles.nth(0)).toContainText('NIFTY 31 JUL FUT');
      await expect(tiles.nth(0)).toContainText('Intraday');
      await expect(tiles.nth(0).locator('.app-instrument-tile__change')).toHaveText('+0.52%');
      // The tile writes its minus as a plain hyphen.
      await expect(tiles.nth(1).locator('.app-instrument-tile__value')).toHaveText('-820.50');

      // Label and value are separate elements with no text between them, so the expected strings
      // run together, as in 'Balance3,91,850.75'.
      const entries = (id: string) => sample.getByTestId(id).locator('.summary-row__entry');
      await expect(entries('summary-figures')).toHaveText([
        'Realized P&L18,250.75',
        'Unrealized P&L-4,320.50',
        'Total Credit5,00,000.00',
        'Asset Value12,34,567.80',
        'Free Margin3,73,600.00',
        'Used Margin1,26,400.00',
        'Balance3,91,850.75',
      ]);
      // Missing figures show a dash, except for the asset value, which shows 0.00.
      await expect(entries('summary-empty')).toHaveText([
        'Realized P&L—',
        'Unrealized P&L—',
        'Total Credit—',
        'Asset Value0.00',
        'Free Margin—',
        'Used Margin—',
        'Balance—',
      ]);
      // Seven placeholders, matching the seven entries of the loaded row.
      await expect(sample.getByTestId('summary-loading').locator('.skeleton-box')).toHaveCount(7);

      const buy = sample.locator('.order-card').nth(0);
      await expect(buy.locator('.order-card__symbol')).toHaveText('RELIANCE');
      await expect(buy.locator('.order-card__time')).toHaveText('05-03-2025 - 10:15:00');
      await expect(buy.locator('.order-card__side')).toHaveText('BUY LIMIT');
      await expect(buy.locator('.order-card__open')).toHaveText('OPEN');
      await expect(buy.locator('.product-tag')).toHaveText('INTRADAY');
      await expect(buy.locator('.order-card__qty')).toHaveText('Qty: 1,500');
      await expect(buy.locator('.order-card__rate')).toHaveText('Rate: 2,450.50');
      // The second order has no time and no open badge, and those elements must be absent, not
      // blank. Its size is given in lots instead of quantity.
      const sell = sample.locator('.order-card').nth(1);
      await expect(sell.locator('.order-card__side')).toHaveText('SELL MARKET');
      await expect(sell.locator('.order-card__time')).toHaveCount(0);
      await expect(sell.locator('.order-card__open')).toHaveCount(0);
      await expect(sell.locator('.order-card__qty')).toHaveText('Lot: 2');
      await expect(sell.locator('.order-card__rate')).toHaveText('Rate: 6,123.40');

      const positions = sample.locator('.position-card');
      await expect(positions.locator('.position-card__quantity')).toHaveText([
        '1 Lot · Avg 71,234.50',
        '-2 Lot · Avg 88,410.00',
        '250 Qty · Avg 972.35',
      ]);
      // A short position gains when the price falls: -2 lots bought in at 88,410.00 with the price
      // now at 88,246.00 is 164 to the good, hence the plus sign. Without a current price the
      // result is a dash, not zero.
      await expect(positions.locator('.position-card__pnl')).toHaveText(['+7,500.00', '+1,640.00', '—']);
      await expect(positions.locator('.position-card__ltp')).toHaveText([
        'CMP 71,309.50',
        'CMP 88,246.00',
        'CMP —',
      ]);
      await expect(positions.nth(0).locator('.product-tag')).toHaveText('Intraday');

      await expect(sample.locator('.promo-banner')).toContainText(
        'Trade smart — stay updated, set alerts, and make decisions faster.',
      );
      await expect(sample.getByRole('button', { name: 'Open full chart' })).toBeVisible();
    }

    // Sign and side colours come from the sample's own palette.
    const colourOf = (theme: string, selector: string, index: number) =>
      cards
        .getByTestId(`cards-${theme}`)
        .locator(selector)
        .nth(index)
        .evaluate((el) => getComputedStyle(el).color);
    // Computed colours come back in rgb form whatever the stylesheet uses. The same card is read
    // in both samples, so the two values differ by palette alone.
    expect(await colourOf('light', '.position-card__pnl', 1)).toBe('rgb(27, 129, 56)');
    expect(await colourOf('dark', '.position-card__pnl', 1)).toBe('rgb(67, 182, 114)');
    // The index counts from zero: two tiles, two order cards, then one more gives 5, the avatar of
    // the second position card.
    expect(await colourOf('light', '.letter-avatar', 2 + 2 + 1)).toBe('rgb(214, 44, 57)');
    expect(await colourOf('light', '.order-card__side', 1)).toBe('rgb(122, 21, 32)');
    expect(await colourOf('dark', '.order-card__side', 0)).toBe('rgb(134, 207, 166)');

    // A phone is too narrow for the banner text: it scrolls.
    await expect(cards.getByTestId('cards-light').locator('.promo-marquee')).toHaveAttribute(
      'data-scrolling',
      'true',
    );

    // Taps in the two samples feed one shared note, so the names appear in tap order, dark sample
    // first.
    await cards
      .getByTestId('cards-dark')
      .getByRole('button', { name: /CRUDEOIL/ })
      .click();
    await cards
      .getByTestId('cards-light')
      .getByRole('button', { name: /RELIANCE/ })
      .click();
    await expect(gallery.note('cards-opened')).toHaveText('Opened: CRUDEOIL, RELIANCE');
    await cards.getByTestId('cards-light').getByRole('button', { name: 'Open full chart' }).click();
    await expect(gallery.note('cards-chart-taps')).toHaveText('Full chart opened 1 time(s)');
    // Closing the banner in one sample removes it from both, and "Show banner" brings both back.
    await cards.getByTestId('cards-dark').getByRole('button', { name: 'Close', exact: true }).click();
    await expect(gallery.note('cards-banner-closes')).toHaveText('Banner closed 1 time(s)');
    await expect(cards.locator('.promo-banner')).toHaveCount(0);
    await cards.getByRole('button', { name: 'Show banner' }).click();
    await expect(cards.locator('.promo-banner')).toHaveCount(2);
  });

  test('a filter sheet opens its option sheet from a select field; apply and "Clear" close it', async () => {
    await gallery.section('select').getByRole('button', { name: 'Open filter' }).click();
    const filter = gallery.sheet;
    await expect(filter.getByRole('heading', { name: 'Filter' })).toBeVisible();
    // Matched by its start, because the chosen value becomes part of the button's name: "Segment"
    // turns into "Segment MCX".
    await filter.getByRole('button', { name: /^Segment/ }).click();

    // The same locator as above, looked up at each use, so the heading check is what proves the
    // option sheet is the one being read.
    const options = gallery.sheet;
    await expect(options.getByRole('heading', { name: 'Select Segment' })).toBeVisible();
    await options.getByRole('option', { name: 'MCX' }).click();
    // Picking an option closes the option sheet alone. The filter below it is used again only
    // after this wait.
    await expect(options.getByRole('heading', { name: 'Select Segment' })).toHaveCount(0);
    await expect(filter.getByRole('button', { name: 'Segment MCX' })).toBeVisible();

    await filter.getByRole('button', { name: 'FIND' }).click();
    await gallery.expectNoSheet();
    // A field left unchosen is reported as a dash.
    await expect(gallery.note('filter-result')).toHaveText('Applied: Segment MCX · Side —');

    await gallery.section('select').getByRole('button', { name: 'Open filter' }).click();
    // The applied choice is remembered when the filter is opened again. "Clear" then closes the
    // sheet by itself, without "FIND".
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
    // The names follow the order of the two ticks, NSE first.
    await expect(field).toHaveValue('NSE, MCX');

    await field.click();
    // Opening the picker again starts with the box unticked, although the field still holds the
    // earlier names.
    await expect(gallery.sheet.getByRole('checkbox', { name: 'NSE' })).not.toBeChecked();
  });

  test('confirm sheets complete with true, false or none, and Back closes the top sheet', async ({
    page,
  }) => {
    const sheets = gallery.section('sheets');
    await sheets.getByRole('button', { name: 'danger' }).click();
    await expect(gallery.sheet.getByRole('button', { name: 'DELETE' })).toBeVisible();
    // "Cancel" is an answer of its own and gives false, unlike Back further down, which gives
    // none.
    await gallery.sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(gallery.note('confirm-result')).toHaveText('Confirm result: false');

    await sheets.getByRole('button', { name: 'info' }).click();
    await expect(gallery.sheet.getByRole('button', { name: 'CONTINUE' })).toBeVisible();
    await page.goBack();
    await expect(gallery.note('confirm-result')).toHaveText('Confirm result: none');
    // Back was used up by the sheet, so the gallery route is still in place.
    expect(await page.evaluate(() => window.__tembora!.route())).toBe('/dev/gallery');

    await sheets.getByRole('button', { name: 'Auto-close' }).click();
    // Nobody taps in this sheet: it completes with true on its own, and 4 s leaves room for its
    // timer.
    await expect(gallery.note('confirm-result')).toHaveText('Confirm result: true', { timeout: 4000 });
  });
});
