/*
 * Checks `signInRequest` against a stub client, without a network. The stub records each post and
 * answers with a fixed result, so a test can look at both the body sent and what comes back.
 * Success, a failed call and a malformed answer are covered.
 */
import { ApiError, type ApiHttpResponse, type ApiResult, failure, success } from '#/core/network/result';

import { SIGN_IN_PATH, signInRequest } from './api';

/**
 * Every post gets the same `result`; `posted` keeps path and body pairs in call order.
 */
function client(result: ApiResult<ApiHttpResponse>) {
  const posted: [string, unknown][] = [];
  return {
    posted,
    post: async (path: string, body?: unknown) => {
      posted.push([path, body]);
      return result;
    },
  };
}

describe('signInRequest', () => {
  it('posts the credentials in order and reads the token pair', async () => {
    const stub = client(success({ status: 200, data: { id: '42', accessToken: 'A', refreshToken: 'R' } }));
    const result = await signInRequest({ username: 'trader1', password: 'Passw0rd!' }, stub);
    expect(stub.posted).toEqual([[SIGN_IN_PATH, { username: 'trader1', password: 'Passw0rd!' }]]);
    // `toEqual` ignores key order, so only the serialized text pins username before password.
    expect(JSON.stringify(stub.posted[0]![1])).toBe('{"username":"trader1","password":"Passw0rd!"}');
    expect(result).toEqual(success({ id: '42', accessToken: 'A', refreshToken: 'R' }));
  });

  it('hands a failed call on as it came', async () => {
    const error = new ApiError({
      statusCode: 401,
      errorCode: '401',
      message: 'Invalid username or password',
    });
    expect(await signInRequest({ username: 'a', password: 'b' }, client(failure(error)))).toEqual(
      failure(error),
    );
  });

  // Each row is an argument list: the third passes the array [1, 2] as one `data`.
  it.each([['a text body'], [{ id: 42 }], [[1, 2]]])(
    'throws on an answer of another shape: %j',
    async (data) => {
      await expect(
        signInRequest({ username: 'a', password: 'b' }, client(success({ status: 200, data }))),
      ).rejects.toThrow(TypeError);
    },
  );
});
