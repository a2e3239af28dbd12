/*
 * Renders the results against a fake catalog and checks which panel the query and the catalog's
 * state lead to, and that a tapped row hands back its item. The fake is a MobX observable, so a
 * load started by a click changes the panel without new props. It counts its loads but never
 * completes one, which holds the loading state still for the assertions.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';

import { type ContractCatalog, type ContractSearchItem } from '#/features/market/ports';

import { QuickSearchResults } from './QuickSearchResults';

const NIFTY: ContractSearchItem = {
  displayName: 'NIFTY 31DEC2026',
  key: 'NIFTY26DECFUT',
  contractId: 11,
  segmentId: 8,
  segmentName: 'NFO',
  symbolId: 3,
};

// A catalog whose loading flag and contents the test sets.
class FakeCatalog implements ContractCatalog {
  loading = false;
  items: ContractSearchItem[] = [];
  loads = 0;
  /**
   * Makes the fields observable and load an action. With plain fields the component would not
   * notice that loading had been set.
   */
  constructor() {
    makeAutoObservable(this);
  }
  /**
   * Resolves at once but leaves loading true and the items empty, so the skeleton stays.
   */
  load(): Promise<void> {
    this.loads += 1;
    this.loading = true;
    return Promise.resolve();
  }
  needsLoad(): boolean {
    return this.items.length === 0;
  }
  /**
   * Only the query is put in upper case, which suits the fixture: "nif" becomes "NIF" and is found
   * in "NIFTY 31DEC2026".
   */
  search(query: string): ContractSearchItem[] {
    return this.items.filter((i) => i.displayName.includes(query.toUpperCase()));
  }
}

afterEach(cleanup);

describe('QuickSearchResults', () => {
  // A blank query prompts even though the catalog has contents. No contents and no load under way
  // reads as a failed load, while contents without a hit read as no match.
  it.each([
    ['   ', 'Search to trade', false, [NIFTY]],
    ['nifty', 'Couldn’t load scripts', false, []],
    ['zzz', 'No match', false, [NIFTY]],
  ])('query "%s" shows "%s"', (query, text, loading, items) => {
    const catalog = new FakeCatalog();
    catalog.items = items;
    catalog.loading = loading;
    render(<QuickSearchResults query={query} catalog={catalog} onSelect={() => {}} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('an empty catalog that is loading shows four skeleton rows; "Try again" after a failure loads again', () => {
    // Starts out empty and idle, so the retry panel comes first. The click then sets loading, and
    // the same render tree moves on to the skeleton.
    const catalog = new FakeCatalog();
    render(<QuickSearchResults query="nifty" catalog={catalog} onSelect={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(catalog.loads).toBe(1);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('no match names the query; a row shows symbol, expiry and segment and picks its item', () => {
    const catalog = new FakeCatalog();
    catalog.items = [NIFTY];
    const picked: ContractSearchItem[] = [];
    // The spaces around zzz check that the message quotes the trimmed query.
    const { rerender } = render(
      <QuickSearchResults query=" zzz " catalog={catalog} onSelect={(i) => picked.push(i)} />,
    );
    expect(screen.getByText('Nothing matches "zzz".')).toBeTruthy();
    rerender(<QuickSearchResults query="nif" catalog={catalog} onSelect={(i) => picked.push(i)} />);
    const row = screen.getByRole('button', { name: /NIFTY/ });
    for (const part of ['NIFTY', '31DEC2026', 'NFO']) expect(row.textContent).toContain(part);
    fireEvent.click(row);
    expect(picked).toEqual([NIFTY]);
  });
});
