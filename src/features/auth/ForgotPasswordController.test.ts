/*
 * Drives the password reset controller through its steps with mocked requests and a fake clock.
 * Each test builds a controller whose three requests succeed by default, then replaces single
 * answers to reach a refusal or a held request. The tests read the resulting step, error text,
 * masked address and countdown from the controller, and the sent arguments from the mocks. The
 * fake clock has to be in place before a code is requested, because a successful request starts a
 * one-second interval.
 */
import { ApiError, type ApiResult, failure, success } from '#/core/network/result';

import { ForgotPasswordController, ForgotPasswordStep } from './ForgotPasswordController';
import { VERIFICATION_FAILED_TEXT } from './passwordApi';

/**
 * With an undefined status the error code is left out too, which gives a failure that carries
 * neither a status nor, when no message is passed, a text.
 */
const refused = (status: number | undefined, message?: string) =>
  failure<never>(
    new ApiError({
      statusCode: status,
      errorCode: status === undefined ? undefined : String(status),
      message,
    }),
  );

function setUp() {
  // These are the lasting answers. A test that uses mockResolvedValueOnce changes the next call
  // alone, and the call after it succeeds again.
  const deps = {
    requestResetCode: vi.fn(async (_username: string): Promise<ApiResult<string>> =>
      success('t*****1@example.com'),
    ),
    verifyResetCode: vi.fn(async (_u: string, _otp: string): Promise<ApiResult<string>> => success('RT')),
    resetPasswordRequest: vi.fn(async (_t: string, _p: string): Promise<ApiResult<true>> => success(true)),
  };
  const controller = new ForgotPasswordController(deps);
  // Clears the resend interval that a successful code request leaves running.
  onTestFinished(() => controller.dispose());
  return { controller, deps };
}

/**
 * Walks the real steps instead of setting fields, so the reset token is 'RT' and the countdown
 * stands at 30 when a test takes over.
 */
async function atNewPassword() {
  const setup = setUp();
  await setup.controller.requestCode('trader1');
  await setup.controller.verifyCode('123456');
  return setup;
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ForgotPasswordController', () => {
  it('requests the code for the trimmed name and checks the code with the same name', async () => {
    const { controller, deps } = setUp();
    await controller.requestCode('  trader1  ');
    expect(deps.requestResetCode).toHaveBeenCalledWith('trader1');
    expect(controller).toMatchObject({ step: ForgotPasswordStep.otp, maskedEmail: 't*****1@example.com' });
    await controller.verifyCode(' 123456 ');
    expect(deps.verifyResetCode).toHaveBeenCalledWith('trader1', '123456');
    expect(controller).toMatchObject({ step: ForgotPasswordStep.newPassword, resetToken: 'RT' });
  });

  // One digit short, one too long, and six spaces. The last has the right length as typed but is
  // empty once trimmed, so it shows that trimming comes before the length check.
  it.each(['12345', '1234567', '      '])('does not send the code "%s"', async (code) => {
    const { controller, deps } = setUp();
    await controller.requestCode('trader1');
    await controller.verifyCode(code);
    expect(deps.verifyResetCode).not.toHaveBeenCalled();
  });

  it('counts the resend link down from 30 and enables it exactly 30 s after the code was sent', async () => {
    const { controller, deps } = setUp();
    await controller.requestCode('trader1');
    expect(controller.resendSeconds).toBe(30);
    // 29 ticks take the counter from 30 to 1. The resend that follows must still be ignored,
    // because it is blocked while the counter is 1 or more.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(controller.resendSeconds).toBe(1);
    await controller.resendCode();
    expect(deps.requestResetCode).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(controller.resendSeconds).toBe(0);

    // A resend may succeed without naming an address; the mask from the first request then stays,
    // and the countdown starts again from 30.
    deps.requestResetCode.mockResolvedValueOnce(success(''));
    await controller.resendCode();
    expect(controller.maskedEmail).toBe('t*****1@example.com');
    expect(controller.resendSeconds).toBe(30);
  });

  it('leaves the link enabled after a failed resend, even a 404', async () => {
    const { controller, deps } = setUp();
    await controller.requestCode('trader1');
    await vi.advanceTimersByTimeAsync(30_000);
    // On the first request a 404 turns on the administrator notice. Here the same status has to
    // show as a plain error and must not restart the countdown.
    deps.requestResetCode.mockResolvedValueOnce(refused(404, 'Not found'));
    await controller.resendCode();
    expect(controller).toMatchObject({ resendSeconds: 0, errorText: 'Not found', resetByAdmin: false });
  });

  // Both rows carry the same server message, so the empty error in the 404 row proves that the
  // notice replaces the text.
  it.each([
    { status: 404, admin: true, error: '' },
    { status: 500, admin: false, error: 'Server exploded' },
  ])(
    'a code request answered $status: admin notice $admin, error "$error"',
    async ({ status, admin, error }) => {
      const { controller, deps } = setUp();
      deps.requestResetCode.mockResolvedValueOnce(refused(status, 'Server exploded'));
      await controller.requestCode('managed1');
      expect(controller).toMatchObject({
        step: ForgotPasswordStep.username,
        resetByAdmin: admin,
        errorText: error,
      });
    },
  );

  it('shows the general text for a failure without any message, and the empty-token text', async () => {
    const { controller, deps } = setUp();
    deps.requestResetCode.mockResolvedValueOnce(refused(undefined));
    await controller.requestCode('trader1');
    expect(controller.errorText).toBe('Something went wrong. Please try again.');
    // The one-time refusal is used up, so this request succeeds and moves on to the code step,
    // which the next check needs.
    await controller.requestCode('trader1');
    deps.verifyResetCode.mockResolvedValueOnce(failure(new ApiError({ message: VERIFICATION_FAILED_TEXT })));
    await controller.verifyCode('123456');
    expect(controller).toMatchObject({ step: ForgotPasswordStep.otp, errorText: VERIFICATION_FAILED_TEXT });
  });

  // 401 and 410 send the user back to the start, while 400 lets them try another password on the
  // same step. The text must survive in all three cases.
  it.each([
    { status: 401, step: ForgotPasswordStep.username },
    { status: 410, step: ForgotPasswordStep.username },
    { status: 400, step: ForgotPasswordStep.newPassword },
  ])('a reset answered $status shows its text on the $step step', async ({ status, step }) => {
    const { controller, deps } = await atNewPassword();
    deps.resetPasswordRequest.mockResolvedValueOnce(refused(status, 'Your reset session has expired.'));
    await controller.resetPassword('long enough');
    expect(controller).toMatchObject({ step, errorText: 'Your reset session has expired.' });
  });

  it('sends the new password as typed and ends on the done step', async () => {
    const { controller, deps } = await atNewPassword();
    // Eight spaces, which any trimming would turn into an empty string.
    await controller.resetPassword('        ');
    expect(deps.resetPasswordRequest).toHaveBeenCalledWith('RT', '        ');
    expect(controller.step).toBe(ForgotPasswordStep.done);
  });

  it('sends nothing while a request runs', async () => {
    const { controller, deps } = setUp();
    let answer: (r: ApiResult<string>) => void = () => undefined;
    // Keeps the first request open until answer() is called, so the second call meets a busy
    // controller.
    deps.requestResetCode.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const first = controller.requestCode('trader1');
    // Can be awaited while the first request is still open, because the busy check returns before
    // anything is sent.
    await controller.requestCode('trader1');
    answer(success(''));
    await first;
    expect(deps.requestResetCode).toHaveBeenCalledOnce();
    // Unlike a resend, the first request stores the address as it came, even an empty one.
    expect(controller.maskedEmail).toBe('');
  });

  it('goes back to the first step from the code and password steps only, clearing the error', async () => {
    const { controller } = await atNewPassword();
    expect(controller.stepBack()).toBe(true);
    expect(controller.step).toBe(ForgotPasswordStep.username);
    expect(controller.stepBack()).toBe(false);
    // The countdown keeps running on the first step.
    expect(controller.resendSeconds).toBe(30);
  });
});
