// Installing the tokens of a session that has just begun (sign-in, account switch).
import { beginSessionGeneration } from '#/core/session/sessionGeneration';
import { SessionValues } from '#/core/session/SessionValues';

import { learnServerClock } from './tokenRefresh';

/** Makes the tokens current: a new session generation, and the server's clock learnt anew. */
export function startSession(accessToken: string, refreshToken: string): void {
  beginSessionGeneration();
  SessionValues.accessToken = accessToken;
  SessionValues.refreshToken = refreshToken;
  learnServerClock(accessToken);
}
