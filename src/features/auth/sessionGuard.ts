// What the sign-in uses of the idle-logout guard: recording activity, when the guard exists.

export type SessionGuard = {
  /** Records now as the last activity. */
  markActivity(): void;
};
