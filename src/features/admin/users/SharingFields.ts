// The percentage fields of a sharing split, one per row of the user controller's answer. They are
// made anew on every answer, so no text typed against another user's rows survives into this one.
import { action, makeObservable, observable, reaction } from 'mobx';

import { sharingFieldTexts } from './sharing';
import { type UserController } from './UserController';

export class SharingFields {
  texts: string[] = [];
  private readonly stop: () => void;

  constructor(
    users: UserController,
    /** What an edit becomes (the sharing page's filter and cap); the text as typed by default. */
    private readonly edit: (next: string) => string = (next) => next,
  ) {
    makeObservable<SharingFields, 'rebuild'>(this, {
      texts: observable.ref,
      setText: action,
      rebuild: action,
    });
    this.stop = reaction(
      () => users.grossSharing,
      (answer) => this.rebuild(sharingFieldTexts(answer)),
      { fireImmediately: true },
    );
  }

  setText(index: number, next: string): void {
    this.texts = this.texts.map((t, i) => (i === index ? this.edit(next) : t));
  }

  private rebuild(texts: string[]): void {
    this.texts = texts;
  }

  dispose(): void {
    this.stop();
  }
}
