/*
 * Runs the order-log request against a fake `post` that records the path and body and returns one
 * prepared answer. A replaced log sink collects the debug lines for the failure cases. Each test
 * restores the sink after the call and before its checks, so a failed check cannot leave it
 * replaced.
 */
import { setLogSink } from '#/core/log';
import { ApiError, type ApiHttpResponse, type ApiResult, failure, success } from '#/core/network/result';

import { ADMIN_LOG_FILTER } from './AdminLogController';
import { adminLogsApi } from './api';

/**
 * Only `data` and `status` matter to the code under test; the cast stands in for the rest of the
 * response type.
 */
const answered = (data: unknown): ApiResult<ApiHttpResponse> =>
  success({ data, status: 200, headers: {} } as unknown as ApiHttpResponse);

function setup(answer: ApiResult<ApiHttpResponse>) {
  const posts: [string, unknown][] = [];
  const lines: string[] = [];
  const restore = setLogSink((_level, _tag, message) => lines.push(message));
  const api = adminLogsApi({
    post: (path, body) => {
      posts.push([path, body]);
      return Promise.resolve(answer);
    },
  });
  return { api, posts, lines, restore };
}

describe('AdminApi.fetchOrderLogs', () => {
  it('posts the filter to the paged path and reads the page', async () => {
    const { api, posts, restore } = setup(
      answered({ content: [{ symbol: 'RELIANCE', orderPrice: 10 }], limit: 20, offset: 1, total: 1 }),
    );
    const result = await api.fetchOrderLogs(ADMIN_LOG_FILTER, 20, 3);
    restore();
    // The offset goes into the path as given: 3 stays 3 and is not multiplied by the limit.
    expect(posts[0]?.[0]).toBe('/api/v2/users/orders/logs?limit=20&offset=3');
    expect(result.ok && result.value.content?.[0]?.symbol).toBe('RELIANCE');
  });

  // The second answer arrives with status 200, but its price is text. Reading it throws, and that
  // must become a failure, since an empty page would look like the end of the list.
  it.each([
    ['a refusal', failure(new ApiError({ statusCode: 500 })), 'Error: '],
    ['an answer that cannot be read', answered({ content: [{ orderPrice: 'ten' }] }), 'Error: unreadable'],
  ])('%s is a failure with its debug line, never an empty page', async (_, answer, line) => {
    const { api, lines, restore } = setup(answer);
    const result = await api.fetchOrderLogs(ADMIN_LOG_FILTER, 20, 1);
    restore();
    expect(result.ok).toBe(false);
    expect(lines.some((l) => l.startsWith(line))).toBe(true);
  });
});
