// State of one showing of the rules dialog: the language, whether the rules were read to the
// end, the agree box, and accept or decline. A new controller for every showing.
import { action, makeObservable, observable } from 'mobx';

import { log } from '#/core/log';

import { rulesLanguageIndex } from './rules';

/** Scroll progress from which the rules count as read. */
export const REACHED_END_PROGRESS = 0.98;

export const ACCEPT_FAILED_TEXT = 'Could not save your answer. Try again.';
export const DECLINE_FAILED_TEXT = 'Could not log out. Try again.';

export type TermsDialogControllerDeps = {
  userId: () => number;
  markAccepted: (userId: number) => Promise<void>;
  /** The full sign-out of the current account. */
  signOut: () => Promise<void>;
  /** Takes the dialog away after accepting. */
  close: () => void;
  showError: (text: string) => void;
};

/** Offset over the largest offset, clamped; a list that fits counts as read. */
export function scrollProgress(offset: number, maxExtent: number): number {
  if (!(maxExtent > 0)) return 1;
  return Math.min(1, Math.max(0, offset / maxExtent));
}

export class TermsDialogController {
  languageIndex = 0;
  reachedEnd = false;
  agreed = false;
  busy = false;
  /** 0..1; only the progress bar reads it. */
  progress = 0;
  private disposed = false;

  constructor(private readonly deps: TermsDialogControllerDeps) {
    makeObservable<TermsDialogController, 'setBusy' | 'failed'>(this, {
      languageIndex: observable,
      reachedEnd: observable,
      agreed: observable,
      busy: observable,
      progress: observable,
      selectLanguage: action,
      updateProgress: action,
      setAgreed: action,
      setBusy: action,
      failed: action,
    });
  }

  get canAgree(): boolean {
    return this.reachedEnd && !this.busy;
  }

  get canAccept(): boolean {
    return this.agreed && !this.busy;
  }

  selectLanguage(index: number): void {
    this.languageIndex = rulesLanguageIndex(index);
  }

  /** Once read to the end the flag stays, also when scrolling back up or changing language. */
  updateProgress(offset: number, maxExtent: number): void {
    const progress = scrollProgress(offset, maxExtent);
    this.progress = progress;
    if (progress >= REACHED_END_PROGRESS && !this.reachedEnd) this.reachedEnd = true;
  }

  setAgreed(value: boolean): void {
    if (this.canAgree) this.agreed = value;
  }

  async accept(): Promise<void> {
    if (!this.canAccept) return;
    this.setBusy();
    try {
      await this.deps.markAccepted(this.deps.userId());
    } catch (e) {
      log.warn('Terms', 'storing the acceptance failed', e);
      this.failed(ACCEPT_FAILED_TEXT);
      return;
    }
    // Busy until the dialog has gone.
    if (!this.disposed) this.deps.close();
  }

  /** Stores nothing: the dialog shows again at the next start for this user. */
  async decline(): Promise<void> {
    if (this.busy) return;
    this.setBusy();
    try {
      await this.deps.signOut();
    } catch (e) {
      log.warn('Terms', 'signing out after declining failed', e);
      this.failed(DECLINE_FAILED_TEXT);
      return;
    }
    if (!this.disposed) this.deps.close();
  }

  dispose(): void {
    this.disposed = true;
  }

  private setBusy(): void {
    this.busy = true;
  }

  // A failure clears busy and says so, rather than leaving every control disabled for good.
  private failed(text: string): void {
    if (this.disposed) return;
    this.busy = false;
    this.deps.showError(text);
  }
}
