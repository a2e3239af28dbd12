// The password reset in four steps on one page: the account, the e-mailed code, the new
// password, done. Accounts the server does not reset this way see the administrator notice.
import { action, makeObservable, observable } from 'mobx';

import { defineEnum, type ValueOf } from '#/core/enumeration';
import { type ApiError, type ApiResult } from '#/core/network/result';

import { failureMessageOf } from './passwordApi';

/**
 * The order follows the user's path, but the code moves between steps by explicit assignment and
 * does not rely on position.
 */
export const ForgotPasswordStep = defineEnum('ForgotPasswordStep', [
  'username',
  'otp',
  'newPassword',
  'done',
]);
export type ForgotPasswordStep = ValueOf<typeof ForgotPasswordStep>;

/**
 * Counted in ticks of 1000 ms, so changing the interval in startResendCountdown() would change
 * what this number means.
 */
export const RESEND_AFTER_SECONDS = 30;
/**
 * Compared with the trimmed code. The characters themselves are not checked, so 'abcdef' would be
 * sent.
 */
export const RESET_CODE_LENGTH = 6;

export type ForgotPasswordControllerDeps = {
  requestResetCode: (username: string) => Promise<ApiResult<string>>;
  verifyResetCode: (username: string, otp: string) => Promise<ApiResult<string>>;
  resetPasswordRequest: (resetToken: string, newPassword: string) => Promise<ApiResult<true>>;
};

export class ForgotPasswordController {
  step: ForgotPasswordStep = ForgotPasswordStep.username;
  busy = false;
  errorText = '';
  resetByAdmin = false;
  maskedEmail = '';
  resendSeconds = 0;
  /**
   * Undefined while no countdown runs; clearInterval accepts that, so callers need no check of
   * their own.
   */
  private resendTimer: ReturnType<typeof setInterval> | undefined = undefined;
  username = '';
  resetToken = '';

  constructor(private readonly deps: ForgotPasswordControllerDeps) {
    // step is held by reference, so MobX leaves the enum value as it is and comparisons with ===
    // keep working. username and resetToken are not listed, so changing them re-renders nothing.
    makeObservable<
      ForgotPasswordController,
      'begin' | 'tick' | 'applyCodeRequest' | 'applyResend' | 'applyVerify' | 'applyReset'
    >(this, {
      step: observable.ref,
      busy: observable,
      errorText: observable,
      resetByAdmin: observable,
      maskedEmail: observable,
      resendSeconds: observable,
      stepBack: action,
      startResendCountdown: action,
      begin: action,
      tick: action,
      applyCodeRequest: action,
      applyResend: action,
      applyVerify: action,
      applyReset: action,
    });
  }

  dispose(): void {
    clearInterval(this.resendTimer);
    this.resendTimer = undefined;
  }

  async requestCode(text: string): Promise<void> {
    const username = text.trim();
    if (username === '' || this.busy) return;
    // Kept before the request goes out, because resendCode() and verifyCode() must name the same
    // account even if the input changes later.
    this.username = username;
    this.begin();
    this.applyCodeRequest(await this.deps.requestResetCode(username));
  }

  async resendCode(): Promise<void> {
    // The countdown is enforced here as well as shown, so a call made too early sends nothing.
    if (this.resendSeconds >= 1 || this.busy) return;
    this.begin();
    this.applyResend(await this.deps.requestResetCode(this.username));
  }

  async verifyCode(text: string): Promise<void> {
    const code = text.trim();
    // A code of the wrong length is dropped silently: errorText keeps its value and no request is
    // made.
    if (code.length !== RESET_CODE_LENGTH || this.busy) return;
    this.begin();
    this.applyVerify(await this.deps.verifyResetCode(this.username, code));
  }

  /** The new password as typed. */
  async resetPassword(text: string): Promise<void> {
    if (this.busy) return;
    this.begin();
    this.applyReset(await this.deps.resetPasswordRequest(this.resetToken, text));
  }

  /** True when it moved to an earlier step. */
  stepBack(): boolean {
    // Cleared before the step is looked at, so the error goes away even when the result is false.
    this.errorText = '';
    if (this.step === ForgotPasswordStep.otp || this.step === ForgotPasswordStep.newPassword) {
      this.step = ForgotPasswordStep.username;
      return true;
    }
    return false;
  }

  startResendCountdown(): void {
    this.resendSeconds = RESEND_AFTER_SECONDS;
    // A resend can start this while an older interval exists; without the clear, two intervals
    // would count down together at double speed.
    clearInterval(this.resendTimer);
    this.resendTimer = setInterval(() => this.tick(), 1000);
  }

  private tick(): void {
    // Counts 30, 29, down to 1. The thirtieth tick finds 1, falls through to 0 and stops the
    // interval, so the link opens 30 seconds after the start.
    if (this.resendSeconds > 1) {
      this.resendSeconds -= 1;
      return;
    }
    this.resendSeconds = 0;
    clearInterval(this.resendTimer);
    this.resendTimer = undefined;
  }

  private begin(): void {
    this.busy = true;
    this.errorText = '';
  }

  private applyCodeRequest(result: ApiResult<string>): void {
    this.busy = false;
    if (result.ok) {
      this.maskedEmail = result.value;
      this.step = ForgotPasswordStep.otp;
      // Started on success alone: a refused request leaves resendSeconds as it was.
      this.startResendCountdown();
    } else if (result.error.statusCode === 404) {
      // The step stays on username and errorText stays empty from begin(), so the notice appears
      // without an error beside it.
      this.resetByAdmin = true;
    } else {
      this.fail(result.error);
    }
  }

  private applyResend(result: ApiResult<string>): void {
    this.busy = false;
    // Returns before the countdown starts, so after a failure the user can ask again at once. A
    // 404 gets no special treatment here.
    if (!result.ok) return this.fail(result.error);
    // An empty address in the answer would otherwise wipe the one already on screen.
    if (result.value !== '') this.maskedEmail = result.value;
    this.startResendCountdown();
  }

  private applyVerify(result: ApiResult<string>): void {
    this.busy = false;
    if (!result.ok) return this.fail(result.error);
    this.resetToken = result.value;
    // Set after the token is stored, because resetPassword() sends resetToken without checking it.
    this.step = ForgotPasswordStep.newPassword;
  }

  private applyReset(result: ApiResult<true>): void {
    this.busy = false;
    if (result.ok) {
      this.step = ForgotPasswordStep.done;
      return;
    }
    this.fail(result.error);
    // An expired or refused reset starts over; the error stays visible on the first step.
    const status = result.error.statusCode;
    // The step is assigned directly and not through stepBack(), which would clear the text that
    // fail() has just set.
    if (status === 401 || status === 410) this.step = ForgotPasswordStep.username;
  }

  private fail(error: ApiError): void {
    this.errorText = failureMessageOf(error);
  }
}
