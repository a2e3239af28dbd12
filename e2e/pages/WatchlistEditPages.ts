// The watchlist's editing pages ("/v2/watchlist/edit", "/v2/watchlist/groups/edit") and the
// sheets they and the watchlist page open.
import { type Locator, type Page } from '@playwright/test';

/** The newest sheet that is not closing. */
export function topSheet(page: Page): Locator {
  // A closing sheet stays in the document for a while, so it is left out by its attribute; of the
  // rest, the last in document order is taken.
  return page.locator('.sheet-host [role="dialog"]:not([data-closing])').last();
}

/** Drags `handle` vertically (or sideways) by `dy` px in small steps, as a finger would. */
export async function dragBy(page: Page, handle: Locator, dy: number, dx = 0): Promise<void> {
  const box = await handle.boundingBox();
  if (!box) throw new Error('drag handle not laid out');
  // Takes hold near the left edge, at most 30 px in, and in the middle of anything narrower than
  // 60 px: a 24 px grip is held at 12.
  const x = box.x + Math.min(30, box.width / 2);
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 12;
  // Counting from 1 makes the last move land exactly on the target: 120 px down is twelve moves of
  // 10 px.
  for (let i = 1; i <= steps; i += 1) await page.mouse.move(x + (dx * i) / steps, y + (dy * i) / steps);
  await page.mouse.up();
}

/** A press held for `ms` without moving. */
export async function holdPress(page: Page, target: Locator, ms = 800): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('target not laid out');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down without a move for this long, so a long-press timer in the page can run
  // out before the release.
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

/**
 * Locators for the page that edits one watchlist: its name, its script rows and their drag grips.
 * Rows are addressed by symbol, and the order and deletions made on screen are read back as a list
 * of symbols.
 */
export class WatchlistEditPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly save: Locator;
  readonly back: Locator;
  readonly name: Locator;
  readonly rows: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/v2/watchlist/edit"]');
    this.title = this.root.getByRole('heading', { name: 'Edit watchlist' });
    this.save = this.root.getByRole('button', { name: 'SAVE', exact: true });
    this.back = this.root.getByRole('button', { name: 'Back', exact: true });
    this.name = this.root.getByRole('textbox', { name: 'Name' });
    this.rows = this.root.locator('.script-edit-row');
  }

  row(symbol: string): Locator {
    // Matches the whole attribute, so a symbol that is the start of another one does not pick both
    // rows.
    return this.root.locator(`.script-edit-row[data-symbol="${symbol}"]`);
  }

  grip(symbol: string): Locator {
    return this.row(symbol).locator('.script-edit-row__drag');
  }

  /** Symbols of the rows not marked for deletion, top to bottom. */
  shownSymbols(): Promise<string[]> {
    // Rows under a hidden wrapper are the ones marked for deletion. The rest are sorted by their
    // top edge on screen, so the result is the order a user sees even where document order
    // differs. Nothing is waited for: with no rows it gives an empty list at once, and during an
    // animation it gives the order of that moment.
    return this.root.locator('.collapse-when:not([data-hidden]) .script-edit-row').evaluateAll((els) =>
      els
        .map((e) => ({ s: e.getAttribute('data-symbol') ?? '', y: e.getBoundingClientRect().top }))
        .sort((a, b) => a.y - b.y)
        .map((e) => e.s),
    );
  }
}

/**
 * The same scheme for the page that edits the list of watchlists, with rows addressed by group
 * name instead of symbol.
 */
export class WatchlistGroupsPage {
  readonly root: Locator;
  readonly title: Locator;
  readonly save: Locator;
  readonly back: Locator;
  readonly rows: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/v2/watchlist/groups/edit"]');
    this.title = this.root.getByRole('heading', { name: 'Edit watchlists' });
    this.save = this.root.getByRole('button', { name: 'SAVE', exact: true });
    this.back = this.root.getByRole('button', { name: 'Back', exact: true });
    this.rows = this.root.locator('.group-edit-row');
  }

  row(name: string): Locator {
    return this.root.locator(`.group-edit-row[data-name="${name}"]`);
  }

  grip(name: string): Locator {
    return this.row(name).locator('.reorder-grip');
  }

  /** Group names of the rows not marked for deletion, top to bottom. */
  shownNames(): Promise<string[]> {
    // Sorted by position on screen: tops of 120 and 60 put the second element first.
    return this.root.locator('.collapse-when:not([data-hidden]) .group-edit-row').evaluateAll((els) =>
      els
        .map((e) => ({ s: e.getAttribute('data-name') ?? '', y: e.getBoundingClientRect().top }))
        .sort((a, b) => a.y - b.y)
        .map((e) => e.s),
    );
  }
}
