// Observable mirror of the signed-in user for screens.
import { makeAutoObservable } from 'mobx';

import { container, token } from '#/core/di/container';
import { SessionValues, USER_KEYS } from '#/core/session/SessionValues';
import { kvStore } from '#/core/storage/KeyValueStore';

export class SessionController {
  userId = 0;
  accountId = 0;
  displayName = '';

  constructor() {
    makeAutoObservable(this);
    this.sync();
  }

  static instance(): SessionController {
    return container.putPermanentIfAbsent(SessionControllerToken, () => new SessionController());
  }

  sync(): void {
    this.userId = SessionValues.userId;
    this.accountId = SessionValues.accountId;
    const stored = kvStore.readString(USER_KEYS.username);
    this.displayName = stored !== '' ? stored : SessionValues.userName;
  }

  /** Clears the user fields; the tokens stay. */
  reset(): void {
    this.userId = 0;
    this.accountId = 0;
    this.displayName = '';
    SessionValues.userId = 0;
    SessionValues.accountId = 0;
    SessionValues.userName = '';
  }
}

export const SessionControllerToken = token<SessionController>('SessionController');
