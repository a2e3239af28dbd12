// The password calls: the change of a signed-in user's password and the three steps of a reset.
// Passwords travel exactly as typed.
import {
  ApiError,
  type ApiHttpResponse,
  type ApiResult,
  failure,
  isJsonObject,
  success,
} from '#/core/network/result';

export const FORGOT_PASSWORD_PATH = '/api/v2/auth/forgot-password';
export const VERIFY_RESET_CODE_PATH = '/api/v2/auth/forgot-password/verify';
export const RESET_PASSWORD_PATH = '/api/v2/auth/reset-password';

export const VERIFICATION_FAILED_TEXT = 'Verification failed — please try again.';
export const RESET_FALLBACK_TEXT = 'Something went wrong. Please try again.';

export type ChangePasswordRequest = { userId: string; oldPassword: string; newPassword: string };

/** What these calls use of `ApiClient`. */
export type PasswordHttp = {
  put(path: string, body?: unknown): Promise<ApiResult<ApiHttpResponse>>;
  post(path: string, body?: unknown): Promise<ApiResult<ApiHttpResponse>>;
};

export function changePasswordPath(userId: string): string {
  return `/api/v2/users/${userId}/password/change`;
}

function accepted(result: ApiResult<ApiHttpResponse>): ApiResult<true> {
  return result.ok ? success(true) : result;
}

/** The user id travels only in the path. */
export async function changePasswordRequest(
  client: PasswordHttp,
  request: ChangePasswordRequest,
): Promise<ApiResult<true>> {
  const body = { oldPassword: request.oldPassword, newPassword: request.newPassword };
  return accepted(await client.put(changePasswordPath(request.userId), body));
}

/**
 * A member of the answer: inside its "data" object when it has one, else at its top level;
 * a missing or null member is empty, any other value its text form.
 */
export function answerValue(body: unknown, key: string): string {
  if (!isJsonObject(body)) return '';
  const holder = isJsonObject(body.data) ? body.data : body;
  const value = holder[key];
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** Answers the masked address the code was sent to. */
export async function requestResetCode(client: PasswordHttp, username: string): Promise<ApiResult<string>> {
  const result = await client.post(FORGOT_PASSWORD_PATH, { username });
  return result.ok ? success(answerValue(result.value.data, 'maskedEmail')) : result;
}

/** Answers the reset token; an answer without one is a failure. */
export async function verifyResetCode(
  client: PasswordHttp,
  username: string,
  otp: string,
): Promise<ApiResult<string>> {
  const result = await client.post(VERIFY_RESET_CODE_PATH, { username, otp });
  if (!result.ok) return result;
  const token = answerValue(result.value.data, 'resetToken');
  return token === '' ? failure(new ApiError({ message: VERIFICATION_FAILED_TEXT })) : success(token);
}

export async function resetPasswordRequest(
  client: PasswordHttp,
  resetToken: string,
  newPassword: string,
): Promise<ApiResult<true>> {
  return accepted(await client.post(RESET_PASSWORD_PATH, { resetToken, newPassword }));
}

/** The error body's message, else the failure's own, else a general text. */
export function failureMessageOf(error: ApiError): string {
  return error.displayMessage() ?? RESET_FALLBACK_TEXT;
}
