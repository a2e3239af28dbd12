// The signed-in user's name for screens. Its id is read from `SessionValues`, the one place the
// run keeps it, so no copy can fall behind.
import { makeAutoObservable } from 'mobx';

import { container, token } from '#/core/di/container';
import { SessionValues, USER_KEYS } from '#/core/session/SessionValues';
import { kvStore } from '#/core/storage/KeyValueStore';

export class SessionController {
  displayName = '';

  constructor() {
    makeAutoObservable(this);
    this.sync();
  }

  get userId(): number {
    return SessionValues.userId;
  }

  get accountId(): number {
    return SessionValues.accountId;
  }

  static instance(): SessionController {
    return container.putPermanentIfAbsent(SessionControllerToken, () => new SessionController());
  }

  sync(): void {
    const stored = kvStore.readString(USER_KEYS.username);
    this.displayName = stored !== '' ? stored : SessionValues.userName;
  }

  /** Clears the user fields; the tokens stay. */
  reset(): void {
    this.displayName = '';
    SessionValues.userId = 0;
    SessionValues.accountId = 0;
    SessionValues.userName = '';
  }
}

export const SessionControllerToken = token<SessionController>('SessionController');
