// `SessionGuard` ends a session nobody uses and guards one left in the background: a 60 s check
// against the 15-minute idle limit, and device authentication after a minute or more away.
import { container } from '#/core/di/container';
import { log } from '#/core/log';
import { type AppLifecycle, type LifecycleState } from '#/core/platform/lifecycle/types';
import { platform } from '#/core/platform/registry';
import { SessionValues } from '#/core/session/SessionValues';

import { authenticateUser } from './authenticateUser';
import { handleSessionExpired } from './sessionExits';
import { type SessionGuard as SessionGuardApi } from './sessionGuard';
import { SessionGuardToken } from './tokens';

export const appLockReason = 'Unlock Tembora to continue';

export const IDLE_LIMIT_MS = 15 * 60_000;
export const IDLE_CHECK_MS = 60_000;
export const LOCK_AFTER_MS = 60_000;

export type SessionGuardDeps = {
  now: () => number;
  lifecycle: Pick<AppLifecycle, 'subscribe'>;
  authenticate: (reason: string) => Promise<boolean>;
  /** The session-expired exit for an unattended device: it must end on sign-in. */
  exit: (reason: 'idle' | 'locked') => Promise<void>;
  hasSession: () => boolean;
};

function defaultDeps(): SessionGuardDeps {
  return {
    now: () => Date.now(),
    lifecycle: platform().lifecycle,
    authenticate: authenticateUser,
    exit: handleSessionExpired,
    hasSession: () => SessionValues.accessToken !== '',
  };
}

export class SessionGuard implements SessionGuardApi {
  readonly idleLimit = IDLE_LIMIT_MS;
  lastActivity: number;
  private idleTimer: ReturnType<typeof setInterval> | undefined;
  wentAwayAt: number | undefined = undefined;
  unlocking = false;
  private stopObserving: (() => void) | undefined;
  private readonly deps: SessionGuardDeps;

  constructor(deps: Partial<SessionGuardDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    this.lastActivity = this.deps.now();
  }

  onInit(): void {
    this.stopObserving = this.deps.lifecycle.subscribe((state) => this.onLifecycleChange(state));
    this.idleTimer = setInterval(() => this.checkIdle(), IDLE_CHECK_MS);
  }

  dispose(): void {
    clearInterval(this.idleTimer);
    this.idleTimer = undefined;
    this.stopObserving?.();
    this.stopObserving = undefined;
  }

  markActivity(): void {
    this.lastActivity = this.deps.now();
  }

  checkIdle(): void {
    const now = this.deps.now();
    if (now - this.lastActivity < this.idleLimit) return;
    this.lastActivity = now;
    this.start(this.deps.exit('idle'), 'idle sign-out');
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused' || state === 'inactive') {
      this.wentAwayAt ??= this.deps.now();
      return;
    }
    if (state !== 'resumed') return;
    this.markActivity();
    const away = this.wentAwayAt;
    this.wentAwayAt = undefined;
    if (away !== undefined && this.deps.now() - away >= LOCK_AFTER_MS && this.deps.hasSession()) {
      this.start(this.appLockPrompt(), 'app lock');
    }
  }

  /** One prompt at a time; refusing it signs the account out to the sign-in page. */
  async appLockPrompt(): Promise<void> {
    if (this.unlocking) return;
    this.unlocking = true;
    try {
      const passed = await this.deps.authenticate(appLockReason);
      if (!passed) this.start(this.deps.exit('locked'), 'locked sign-out');
    } finally {
      this.unlocking = false;
    }
  }

  private start(work: Promise<void>, what: string): void {
    work.catch((e: unknown) => log.error('SessionGuard', `${what} failed`, e));
  }
}

/** The guard, created at the first lookup and registered for the rest of the run. */
export function ensureSessionGuard(): SessionGuardApi {
  return container.putPermanentIfAbsent(SessionGuardToken, () => new SessionGuard());
}
