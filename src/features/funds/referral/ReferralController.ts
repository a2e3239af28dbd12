// The referral page's state: the last loaded record, the last failure's text and whether the
// share card shows the code or the link. The page owns it (its route has no binding).
import { action, makeObservable, observable } from 'mobx';

import { log } from '#/core/log';
import { type ApiFailureMessage } from '#/core/network/failures';
import { type ApiError } from '#/core/network/result';

import { type ReferralLoad, UNREADABLE_REFERRAL } from './api';
import { type Referral } from './models';

export const SHARE_PREFIX = 'Join me using my referral link: ';

export type ReferralControllerDeps = {
  load: ReferralLoad;
  mapFailure: (error: ApiError) => ApiFailureMessage;
  copyText: (text: string) => Promise<void>;
  shareText: (text: string) => Promise<'shared' | 'copied'>;
  hapticSelection: () => Promise<void>;
  showSuccess: (text: string) => void;
  showError: (text: string) => void;
};

const TAG = 'Referral';

export class ReferralController {
  referral: Referral | undefined = undefined;
  errorText: string | undefined = undefined;
  showingCode = false;
  /** True while the page is on screen; answers arriving after it left are dropped. */
  private shown = false;

  constructor(private readonly deps: ReferralControllerDeps) {
    makeObservable<this, 'applySuccess' | 'applyFailure'>(this, {
      referral: observable.ref,
      errorText: observable,
      showingCode: observable,
      showCode: action,
      showLink: action,
      applySuccess: action,
      applyFailure: action,
    });
  }

  /** The page appeared: it starts on the link and loads. */
  open(): void {
    this.shown = true;
    void this.load();
  }

  dispose(): void {
    this.shown = false;
  }

  async load(): Promise<void> {
    let message: string;
    try {
      const result = await this.deps.load();
      if (!this.shown) return;
      if (result.ok) {
        this.applySuccess(result.value);
        return;
      }
      message = this.deps.mapFailure(result.error).message;
    } catch (e) {
      // A record with values of the wrong type: shown like an unreadable answer, so Retry stays.
      log.warn(TAG, 'referral record unreadable', e);
      if (!this.shown) return;
      message = UNREADABLE_REFERRAL;
    }
    this.applyFailure(message);
  }

  private applySuccess(referral: Referral): void {
    this.referral = referral;
    this.errorText = undefined;
  }

  private applyFailure(message: string): void {
    this.errorText = message;
  }

  showCode(): void {
    this.showingCode = true;
  }

  showLink(): void {
    this.showingCode = false;
  }

  /** Puts the value on the clipboard; "<label> copied" while the page is shown. */
  async copy(label: string, value: string): Promise<void> {
    try {
      await this.deps.copyText(value);
    } catch (e) {
      log.warn(TAG, 'copy failed', e);
      if (this.shown) this.deps.showError('Could not copy');
      return;
    }
    void this.deps.hapticSelection();
    if (this.shown) this.deps.showSuccess(`${label} copied`);
  }

  async share(link: string): Promise<void> {
    try {
      const how = await this.deps.shareText(SHARE_PREFIX + link);
      if (how === 'copied' && this.shown) this.deps.showSuccess('Referral link copied');
    } catch (e) {
      log.warn(TAG, 'share failed', e);
      if (this.shown) this.deps.showError('Could not share');
    }
  }
}
