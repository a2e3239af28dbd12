// The ticked names and the search text of one open symbol picker. Selection is by name, so
// two items of one name tick together; both survive new items arriving from the opener.
import { action, makeObservable, observable } from 'mobx';

import { TextFieldController } from '#/design/forms/TextFieldController';

/** One pickable symbol. */
export type SymbolChoice = { readonly id: number; readonly name: string };

/**
 * What the picker lists. The sheet is an observer: hand in an observable object (or getters over
 * a controller's observables) and the list follows loading and items while it is open.
 */
export type SymbolPickerSource = {
  readonly loading: boolean;
  readonly items: readonly SymbolChoice[];
};

export class SymbolPickerModel {
  readonly selected: Set<string>;
  readonly search = new TextFieldController();

  constructor(initiallySelected: Iterable<string>) {
    this.selected = new Set(initiallySelected);
    makeObservable(this, { selected: observable, toggle: action, clearAll: action });
  }

  get query(): string {
    return this.search.text;
  }

  setQuery(text: string): void {
    this.search.setText(text);
  }

  isSelected(name: string): boolean {
    return this.selected.has(name);
  }

  toggle(name: string): void {
    if (!this.selected.delete(name)) this.selected.add(name);
  }

  clearAll(): void {
    this.selected.clear();
  }

  visibleItems(items: readonly SymbolChoice[]): readonly SymbolChoice[] {
    const q = this.query.trim().toLowerCase();
    return q === '' ? items : items.filter((item) => item.name.toLowerCase().includes(q));
  }

  /** All ticked items in their order, hidden ones too; ticked names no item carries are dropped. */
  chosen(items: readonly SymbolChoice[]): SymbolChoice[] {
    return items.filter((item) => this.selected.has(item.name));
  }

  /** The text of an empty body. */
  emptyText(): string {
    return this.query === '' ? 'No symbols available' : `No symbols match "${this.query}"`;
  }
}
