// The accounts page's state: the saved sessions, which one is signed in, and the one switch
// that may run at a time.
import { makeObservable, observable, runInAction } from 'mobx';

import { token } from '#/core/di/container';
import { SessionValues } from '#/core/session/SessionValues';

import { loadSavedSessions, removeSavedSession, type SavedSession } from './savedSessions';

export class SavedAccountsController {
  sessions: readonly SavedSession[] = [];
  loading = true;
  activeUserId: number | undefined = undefined;
  switchingUserId: number | undefined = undefined;

  constructor() {
    makeObservable(this, {
      sessions: observable.ref,
      loading: observable,
      activeUserId: observable,
      switchingUserId: observable,
    });
  }

  onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    runInAction(() => {
      this.loading = true;
    });
    const sessions = await loadSavedSessions();
    runInAction(() => {
      this.sessions = sessions;
      this.activeUserId = SessionValues.userId === 0 ? undefined : SessionValues.userId;
      this.loading = false;
    });
  }

  /** Runs `action` unless another switch runs; undefined when it was refused. */
  async runSwitch<T>(userId: number, action: () => Promise<T>): Promise<T | undefined> {
    if (this.switchingUserId !== undefined) return undefined;
    runInAction(() => {
      this.switchingUserId = userId;
    });
    try {
      return await action();
    } finally {
      runInAction(() => {
        this.switchingUserId = undefined;
      });
    }
  }

  async removeAndReload(userId: number): Promise<void> {
    await removeSavedSession(userId);
    await this.load();
  }
}

export const SavedAccountsControllerToken = token<SavedAccountsController>('SavedAccountsController');
