// The editable text of a field, owned by the screen or controller that reads it.
import { action, makeObservable, observable, reaction } from 'mobx';

export class TextEditingController {
  text: string;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, setText: action, clear: action });
  }

  setText(text: string): void {
    this.text = text;
  }

  clear(): void {
    this.text = '';
  }

  /** Calls `listener` after every change of the text; returns the unsubscribe. */
  subscribe(listener: (text: string) => void): () => void {
    return reaction(
      () => this.text,
      (text) => listener(text),
    );
  }
}
