// The app-wide number of open modal sheets; the page blur and the top glow follow it.
import { action, makeObservable, observable } from 'mobx';

export class SheetCounter {
  value = 0;

  constructor() {
    makeObservable(this, { value: observable, increment: action, decrement: action });
  }

  get isAnyOpen(): boolean {
    return this.value > 0;
  }

  increment(): void {
    this.value += 1;
  }

  /** Never below zero, even when a decrement arrives twice. */
  decrement(): void {
    if (this.value > 0) this.value -= 1;
  }
}

export const openSheetCount = new SheetCounter();
