// "/v2/profile/fund": the balance card, the tab pills and the day-grouped ledger.
import { type Locator, type Page } from '@playwright/test';

/**
 * Reads the balance and ledger, and imitates a pull on the ledger with raw mouse events. Balance
 * changes can be recorded: start the recorder before the action that alters the balance, then call
 * the function it answers to fetch the texts seen so far.
 */
export class FundsPage {
  readonly root: Locator;
  readonly balance: Locator;
  readonly balanceCaption: Locator;
  readonly transactionsTab: Locator;
  readonly requestsTab: Locator;
  readonly ledger: Locator;
  readonly days: Locator;
  readonly rows: Locator;
  readonly empty: Locator;
  readonly skeleton: Locator;
  readonly requestsPanel: Locator;

  constructor(readonly page: Page) {
    this.root = page.locator('[data-route="/v2/profile/fund"]');
    this.balance = this.root.locator('.funds-balance__value');
    this.balanceCaption = this.root.locator('.funds-balance__caption');
    this.transactionsTab = this.root.getByRole('tab', { name: 'Transactions' });
    this.requestsTab = this.root.getByRole('tab', { name: 'Requests' });
    this.ledger = this.root.getByRole('list', { name: 'Transactions' });
    this.days = this.ledger.locator('.wallet-history__day');
    this.rows = this.ledger.locator('.wallet-row');
    this.empty = this.ledger.locator('.wallet-history__empty');
    this.skeleton = this.root.locator('.wallet-history__skeleton');
    // Role queries skip hidden elements by default; includeHidden keeps this panel reachable while
    // the other tab is selected.
    this.requestsPanel = this.root.getByRole('tabpanel', { name: 'Requests', includeHidden: true });
  }

  row(title: string): Locator {
    return this.rows.filter({ has: this.page.locator('.wallet-row__title', { hasText: title }) });
  }

  /** Drags the ledger down from its top by `distance` px with the mouse. */
  async pull(distance = 140): Promise<void> {
    // A drag from a scrolled position would scroll the list back instead of pulling it.
    await this.ledger.evaluate((el) => (el.scrollTop = 0));
    const box = await this.ledger.boundingBox();
    if (!box) throw new Error('ledger not laid out');
    const x = Math.round(box.x + box.width / 2);
    // Starts 30 px inside the top edge, so the press lands on the ledger itself.
    const y = Math.round(box.y + 30);
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    // Intermediate moves make it a drag rather than one jump: the default 140 px goes in ten moves
    // of 14 px.
    for (let i = 1; i <= 10; i += 1) await this.page.mouse.move(x, y + (distance * i) / 10);
    await this.page.mouse.up();
  }

  /** Every text the balance shows from now on, in order. */
  async recordBalanceTexts(): Promise<() => Promise<string[]>> {
    await this.balance.evaluate((el) => {
      const seen: string[] = [el.textContent ?? ''];
      // Kept on window so a later evaluate can reach the same array. A second recording replaces
      // it, and a page reload loses it.
      (window as unknown as { __balances: string[] }).__balances = seen;
      new MutationObserver(() => {
        const text = el.textContent ?? '';
        // One update can fire several mutations, so a text equal to the last one is skipped. A
        // value that returns later is kept: 10, 12, 10 stays three entries.
        if (seen.at(-1) !== text) seen.push(text);
      }).observe(el, { subtree: true, characterData: true, childList: true });
    });
    return () => this.page.evaluate(() => (window as unknown as { __balances: string[] }).__balances);
  }
}
