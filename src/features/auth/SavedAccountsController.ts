// The accounts page's state: the saved sessions, which one is signed in, and the one switch
// that may run at a time.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { type SavedSession } from './savedSessions';

export type SavedAccountsControllerDeps = {
  loadSavedSessions: () => Promise<SavedSession[]>;
  removeSavedSession: (userId: number) => Promise<void>;
  /** 0 when nobody is signed in. */
  currentUserId: () => number;
};

export class SavedAccountsController {
  sessions: readonly SavedSession[] = [];
  loading = true;
  activeUserId: number | undefined = undefined;
  switchingUserId: number | undefined = undefined;

  private loads = 0;

  constructor(private readonly deps: SavedAccountsControllerDeps) {
    makeObservable<SavedAccountsController, 'applyLoad'>(this, {
      sessions: observable.ref,
      loading: observable,
      activeUserId: observable,
      switchingUserId: observable,
      applyLoad: action,
    });
  }

  onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    runInAction(() => {
      this.loading = true;
    });
    const load = ++this.loads;
    const sessions = await this.deps.loadSavedSessions();
    // A later load's answer wins, whichever arrives first.
    if (load === this.loads) this.applyLoad(sessions);
  }

  private applyLoad(sessions: readonly SavedSession[]): void {
    const userId = this.deps.currentUserId();
    this.sessions = sessions;
    this.activeUserId = userId === 0 ? undefined : userId;
    this.loading = false;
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
    await this.deps.removeSavedSession(userId);
    await this.load();
  }
}
