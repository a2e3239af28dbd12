// The editable text of one input, shared by the view that shows it and the controller that
// reads or fills it. The text is observable (for `observer` views) and listeners hear every
// change, typed or set from code (for views on `useSyncExternalStore` and for controllers).
import { action, makeObservable, observable } from 'mobx';

export class TextFieldController {
  private current: string;
  private listeners = new Set<(text: string) => void>();
  private disposed = false;

  constructor(text = '') {
    this.current = text;
    makeObservable<TextFieldController, 'current'>(this, {
      current: observable,
      setText: action,
      clear: action,
    });
  }

  get text(): string {
    return this.current;
  }

  set text(next: string) {
    this.setText(next);
  }

  setText(next: string): void {
    if (next === this.current || this.disposed) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  clear(): void {
    this.setText('');
  }

  addListener(listener: (text: string) => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: (text: string) => void): void {
    this.listeners.delete(listener);
  }

  /** Subscribes and returns the unsubscribe. */
  subscribe = (listener: (text: string) => void): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
