// What the sign-in uses of the idle-logout guard: recording activity, when the guard exists.
import { token } from '#/core/di/container';

export type SessionGuard = {
  /** Records now as the last activity. */
  markActivity(): void;
};

export const SessionGuardToken = token<SessionGuard>('SessionGuard');
