// The notifications of the signed-in user and the server's unread count, kept while the home
// shell lives; rows are marked read locally at once and the server is told without waiting.
import { action, makeObservable, observable } from 'mobx';

import { log } from '#/core/log';
import { type ApiFailureMessage } from '#/core/network/failures';
import { type ApiError, type ApiResult } from '#/core/network/result';

import { type NotificationsController as NotificationsControllerApi } from '../ports';
import { type NotificationsApi } from './api';
import { asRead, type NotificationItem } from './models';

export type NotificationsControllerDeps = {
  api: NotificationsApi;
  mapFailure: (error: ApiError) => ApiFailureMessage;
  signOutIfSessionExpired: (failure: ApiFailureMessage) => void;
};

const TAG = 'Notifications';
const LOAD_FAILED = 'Could not load notifications';

type Settled<T> = { ok: true; value: T } | { ok: false; reason: unknown };

async function settle<T>(promise: Promise<T>): Promise<Settled<T>> {
  try {
    return { ok: true, value: await promise };
  } catch (reason) {
    return { ok: false, reason };
  }
}

export class NotificationsController implements NotificationsControllerApi {
  items: readonly NotificationItem[] = [];
  unreadCount = 0;
  busy = false;
  errorText = '';
  /** Set once the server sent a count; until then the count follows the loaded items. */
  private countReceived = false;
  private loadSeq = 0;
  private disposed = false;

  constructor(private readonly deps: NotificationsControllerDeps) {
    makeObservable<this, 'applyLoad' | 'setBusy'>(this, {
      items: observable.ref,
      unreadCount: observable,
      busy: observable,
      errorText: observable,
      applyLoad: action,
      setBusy: action,
      markRead: action,
      markAllRead: action,
    });
  }

  onInit(): void {
    void this.load();
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Number of loaded items still unread. */
  get unreadLoaded(): number {
    let n = 0;
    for (const item of this.items) if (item.unread) n += 1;
    return n;
  }

  async load(): Promise<void> {
    const seq = ++this.loadSeq;
    this.setBusy(true);
    try {
      const [list, count] = await Promise.all([
        settle(this.deps.api.fetchList()),
        settle(this.deps.api.fetchUnreadCount()),
      ]);
      if (this.disposed || seq !== this.loadSeq) return;
      this.applyLoad(list, count);
    } finally {
      if (seq === this.loadSeq && !this.disposed) this.setBusy(false);
    }
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }

  private applyLoad(
    list: Settled<ApiResult<NotificationItem[]>>,
    count: Settled<ApiResult<number | undefined>>,
  ): void {
    if (!list.ok) {
      // An answer of the wrong shape is a failed load, not an empty list: the list stays as it was.
      log.warn(TAG, 'notification list unreadable', list.reason);
      this.errorText = LOAD_FAILED;
    } else if (list.value.ok) {
      this.items = list.value.value;
      this.errorText = '';
    } else {
      // A refused or failed call leaves the list as it was, with no text on the page.
      this.deps.signOutIfSessionExpired(this.deps.mapFailure(list.value.error));
    }
    if (count.ok && count.value.ok && count.value.value !== undefined) {
      this.unreadCount = Math.max(0, count.value.value);
      this.countReceived = true;
    }
    if (!this.countReceived) this.unreadCount = this.unreadLoaded;
  }

  markRead(id: number): Promise<void> {
    const at = this.items.findIndex((item) => item.id === id);
    const item = this.items[at];
    if (!item?.unread) return Promise.resolve();
    const next = [...this.items];
    next[at] = asRead(item);
    this.items = next;
    if (this.unreadCount > 0) this.unreadCount -= 1;
    return this.deps.api
      .markRead(id)
      .catch((e: unknown) => log.debug(TAG, `marking ${id} read failed: ${String(e)}`));
  }

  markAllRead(): Promise<void> {
    if (this.unreadLoaded === 0 && this.unreadCount === 0) return Promise.resolve();
    this.items = this.items.map(asRead);
    this.unreadCount = 0;
    return this.deps.api
      .markAllRead()
      .catch((e: unknown) => log.debug(TAG, `marking all read failed: ${String(e)}`));
  }
}
