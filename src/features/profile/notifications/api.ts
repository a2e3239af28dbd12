// The notification calls. Every one carries "X-Auth-User-Id" with the signed-in user's id; the
// answers of the two PATCH calls are not read.
import { type ApiRequestOptions } from '#/core/network/ApiClient';
import { type ApiHttpResponse, type ApiResult, success } from '#/core/network/result';

import { type NotificationItem, parseUnreadCount, readNotificationList } from './models';

export const NOTIFICATIONS_LIST_PATH = '/api/v2/notifications/users';
export const UNREAD_COUNT_PATH = '/api/v2/notifications/unread-count';
export const READ_ALL_PATH = '/api/v2/notifications/read-all';
export const readOnePath = (id: number) => `/api/v2/notifications/${id}/read`;

/** What these calls use of `ApiClient`. */
export type NotificationsHttp = {
  get(path: string, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
  patch(path: string, body?: unknown, options?: ApiRequestOptions): Promise<ApiResult<ApiHttpResponse>>;
};

export type NotificationsApi = {
  /** The first page of 50; a list answer of the wrong shape throws `NotificationsParseError`. */
  fetchList(): Promise<ApiResult<NotificationItem[]>>;
  /** None when the answer carries no count. */
  fetchUnreadCount(): Promise<ApiResult<number | undefined>>;
  /** Rejects on any failure; callers ignore it. */
  markRead(id: number): Promise<void>;
  markAllRead(): Promise<void>;
};

/** The header's value: the user id as decimal text, "0" when nobody is known. */
export function notificationHeaders(userId: number): Record<string, string> {
  return { 'X-Auth-User-Id': String(Number.isInteger(userId) && userId > 0 ? userId : 0) };
}

export type NotificationsSession = { userId: () => number; accessToken: () => string };

export function notificationsApi(
  client: NotificationsHttp,
  session: NotificationsSession,
  now: () => Date = () => new Date(),
): NotificationsApi {
  const headers = () => notificationHeaders(session.userId());
  const patch = async (url: string) => {
    const result = await client.patch(url, undefined, { headers: headers() });
    if (!result.ok) throw new Error(`PATCH ${url} failed: ${result.error.message}`);
  };
  return {
    async fetchList() {
      const result = await client.get(NOTIFICATIONS_LIST_PATH, {
        query: { limit: 50, offset: 1 },
        headers: headers(),
      });
      return result.ok ? success(readNotificationList(result.value.data, now())) : result;
    },
    async fetchUnreadCount() {
      const result = await client.get(UNREAD_COUNT_PATH, { headers: headers() });
      return result.ok ? success(parseUnreadCount(result.value.data)) : result;
    },
    markRead: (id) => patch(readOnePath(id)),
    markAllRead: () => patch(READ_ALL_PATH),
  };
}
