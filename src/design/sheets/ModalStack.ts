// The modal layers over the route stack: the newer sheets, the older bottom sheets and dialogs,
// and popup menus. The root view's `SheetHost` draws them; the Back button closes the top one.
import { action, makeObservable, observable } from 'mobx';
import { type ReactNode } from 'react';

import { navigator as appNavigator } from '#/core/navigation/Navigator';

export type ModalKind = 'appSheet' | 'legacySheet' | 'dialog' | 'menu';

/** What a modal's content uses to close it. */
export type ModalHandle<T = unknown> = {
  readonly id: string;
  /** Closes with `result`; without one the caller sees none, as for a dismissal. */
  close(result?: T): void;
};

export type ModalEntry = {
  readonly id: string;
  readonly kind: ModalKind;
  readonly render: (handle: ModalHandle<never>) => ReactNode;
  /** Kind-specific settings, read by the view of the kind. */
  readonly settings: unknown;
  /** Whether Back (and the barrier) may close it. */
  readonly dismissible: boolean;
  /** How long the view needs to animate out before it is removed. */
  readonly exitMs: () => number;
  closing: boolean;
};

type BackRegistry = { addBackHandler(handler: () => boolean): () => void };

type Opening = Omit<ModalEntry, 'id' | 'closing'>;

export class ModalStack {
  entries: ModalEntry[] = [];
  private nextId = 1;
  private resolvers = new Map<string, (result: unknown) => void>();
  private removeBackHandler: (() => void) | undefined;

  constructor(private readonly back: BackRegistry = appNavigator) {
    makeObservable<ModalStack, 'remove'>(this, {
      entries: observable.shallow,
      open: action,
      close: action,
      remove: action,
    });
  }

  /** Shows a modal; the promise completes once, with the result it is closed with. */
  open<T>(opening: Opening): { handle: ModalHandle<T>; result: Promise<T | undefined> } {
    const id = `m${this.nextId++}`;
    const entry: ModalEntry = observable(
      { ...opening, id, closing: false },
      { render: false, settings: false },
    );
    const result = new Promise<T | undefined>((resolve) => {
      this.resolvers.set(id, (value) => resolve(value as T | undefined));
    });
    this.entries = [...this.entries, entry];
    this.removeBackHandler ??= this.back.addBackHandler(() => this.onBack());
    return { handle: { id, close: (value?: T) => this.close(id, value) }, result };
  }

  /** Completes the modal's promise at once; the view leaves after its exit motion. */
  close(id: string, result?: unknown): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry || entry.closing) return;
    entry.closing = true;
    this.resolvers.get(id)?.(result);
    this.resolvers.delete(id);
    const ms = entry.exitMs();
    if (ms > 0) setTimeout(() => this.remove(id), ms);
    else this.remove(id);
  }

  /** The top modal that is not already leaving. */
  get top(): ModalEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i -= 1)
      if (!this.entries[i]!.closing) return this.entries[i];
    return undefined;
  }

  /** Back closes the top modal; one that may not be dismissed keeps the press from the page. */
  private onBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.dismissible) this.close(top.id);
    return true;
  }

  private remove(id: string): void {
    this.entries = this.entries.filter((e) => e.id !== id);
    if (this.entries.length === 0) {
      this.removeBackHandler?.();
      this.removeBackHandler = undefined;
    }
  }
}

export const modalStack = new ModalStack();
