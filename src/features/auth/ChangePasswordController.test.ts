/*
 * Checks the change-password form from typed text to request and error text. Most tests build the
 * controller through one helper, whose fake `send` gives a preset answer, then fill the three
 * fields and call `submit`. Its boolean result, `errorText` and the recorded calls show whether
 * the input was refused locally, sent, or turned down by the server. The last test holds the
 * answer back to look at a submission in progress.
 */
import { runInAction } from 'mobx';

import { ApiError, type ApiResult, failure, success } from '#/core/network/result';
import { setSessionExitHandlers } from '#/core/session/signOutHooks';

import { CHANGE_PASSWORD_TEXTS, ChangePasswordController } from './ChangePasswordController';
import { type ChangePasswordRequest } from './passwordApi';

/**
 * Builds a started controller that is disposed when the calling test ends, so this must be called
 * from within a running test. Without an argument the server accepts the change.
 */
function controllerWith(answer: ApiResult<true> = success(true)) {
  const send = vi.fn(async (_request: ChangePasswordRequest) => answer);
  const controller = new ChangePasswordController({ send, userId: () => 42 });
  controller.onInit();
  onTestFinished(() => controller.dispose());
  const type = (oldText: string, newText: string, repeat: string) => {
    controller.oldPasswordField.setText(oldText);
    controller.newPasswordField.setText(newText);
    controller.repeatPasswordField.setText(repeat);
  };
  return { controller, send, type };
}

describe('ChangePasswordController', () => {
  // Length is measured without the outer spaces: "  abcde  " has nine characters but counts as
  // five and is too short, while six pass. The comparison of the two entries does keep spaces, so
  // " abcdef" and "abcdef" do not match. An empty new password is reported as required, even
  // though it also differs from the repeat.
  it.each([
    { old: 'secret1', next: '', repeat: 'x', error: CHANGE_PASSWORD_TEXTS.required },
    { old: 'secret1', next: '  abcde  ', repeat: '  abcde  ', error: CHANGE_PASSWORD_TEXTS.tooShort },
    { old: 'abcdef', next: 'abcdef', repeat: 'abcdef', error: CHANGE_PASSWORD_TEXTS.unchanged },
    { old: 'secret1', next: 'abcdef', repeat: 'abcdeg', error: CHANGE_PASSWORD_TEXTS.mismatch },
    { old: 'secret1', next: ' abcdef', repeat: 'abcdef', error: CHANGE_PASSWORD_TEXTS.mismatch },
  ])('refuses "$next" / "$repeat" with "$error" and sends nothing', async (c) => {
    const { controller, send, type } = controllerWith();
    type(c.old, c.next, c.repeat);
    expect(await controller.submit()).toBe(false);
    expect(controller.errorText).toBe(c.error);
    expect(send).not.toHaveBeenCalled();
  });

  it('enables the button only when all three inputs hold more than spaces', () => {
    const { controller, type } = controllerWith();
    type('secret1', 'abcdef', '');
    expect(controller.canSubmit).toBe(false);
    type('secret1', 'abcdef', '   ');
    expect(controller.canSubmit).toBe(false);
    type('secret1', 'abcdef', 'abcdef');
    expect(controller.canSubmit).toBe(true);
  });

  // Spaces are ignored when checking the input but not when sending it, since they may be part of
  // the password. The numeric id 42 goes out as the string "42".
  it('sends both passwords exactly as typed, the user id only in the request', async () => {
    const { controller, send, type } = controllerWith();
    type(' old pass ', '  new pass  ', '  new pass  ');
    expect(await controller.submit()).toBe(true);
    expect(send).toHaveBeenCalledExactlyOnceWith({
      userId: '42',
      oldPassword: ' old pass ',
      newPassword: '  new pass  ',
    });
    expect(controller.busy).toBe(false);
  });

  it.each([
    {
      what: "the server's message",
      error: new ApiError({ statusCode: 400, errorCode: '400', message: 'Current password is incorrect' }),
      text: 'Current password is incorrect',
      exits: 0,
    },
    {
      what: 'the mapped text of a 500',
      error: new ApiError({ statusCode: 500, errorCode: '500' }),
      text: 'Our servers are having trouble. Please try again.',
      exits: 0,
    },
    {
      what: 'the session-expired text, and signs out',
      error: new ApiError({ statusCode: 401, errorCode: '401' }),
      text: 'Your session has expired. Please log in again.',
      exits: 1,
    },
  ])('shows $what', async ({ error, text, exits }) => {
    const handleSessionExpired = vi.fn();
    // The handlers are shared by the whole module, so the function returned here runs after the
    // test and keeps this mock out of the next case.
    onTestFinished(setSessionExitHandlers({ handleSessionExpired, forceLogout: vi.fn() }));
    const { controller, type } = controllerWith(failure(error));
    type('secret1', 'abcdef', 'abcdef');
    expect(await controller.submit()).toBe(false);
    expect(controller.errorText).toBe(text);
    // Of the three failures only the 401 ends the session; the 400 and the 500 just leave their
    // text on the form.
    expect(handleSessionExpired).toHaveBeenCalledTimes(exits);
  });

  it('refuses a second submission while one runs, and clears the error of the next', async () => {
    // Receives the `resolve` of the pending request once `send` is called, so the test decides
    // when the server answers.
    let answer: (r: ApiResult<true>) => void = () => undefined;
    const send = vi.fn(() => new Promise<ApiResult<true>>((resolve) => (answer = resolve)));
    const controller = new ChangePasswordController({ send, userId: () => 42 });
    controller.oldPasswordField.setText('secret1');
    controller.newPasswordField.setText('abcdef');
    controller.repeatPasswordField.setText('abcdef');
    // Plants an error as if left by an earlier attempt; the change is wrapped in an action because
    // it comes from outside the controller.
    runInAction(() => {
      controller.errorText = 'old error';
    });
    // Not awaited, so the request stays open. The old error must already be gone when `submit`
    // hands back its promise, before any answer.
    const first = controller.submit();
    expect(controller.errorText).toBe('');
    // Resolves to false while the first request is still pending, so the refusal does not wait for
    // the server.
    expect(await controller.submit()).toBe(false);
    answer(success(true));
    expect(await first).toBe(true);
    expect(send).toHaveBeenCalledOnce();
  });
});
