// The two sign-out exits that the HTTP layer may start. The auth feature installs them; core
// only starts them, so it never imports a feature.
import { log } from '#/core/log';

export type SessionExitHandlers = {
  /** The one session-expired exit (it ignores calls while one runs). */
  handleSessionExpired(): void | Promise<void>;
  /** The forced sign-out after a 403 answer. */
  forceLogout(): void | Promise<void>;
};

let handlers: SessionExitHandlers | undefined;
let forcedLogout: Promise<void> | undefined;

/** Installs the exits; returns their removal. */
export function setSessionExitHandlers(next: SessionExitHandlers): () => void {
  handlers = next;
  return () => {
    if (handlers === next) handlers = undefined;
  };
}

/** Starts the session-expired exit without waiting for it. */
export function startSessionExpiredExit(): void {
  if (!handlers) {
    log.warn('Session', 'session expired, but no sign-out flow is installed yet');
    return;
  }
  const exit = handlers;
  void run('session-expired exit', () => exit.handleSessionExpired());
}

/**
 * Starts the forced sign-out unless one is running already: its own requests may answer 403
 * again, and each of those must not start another.
 */
export function startForcedLogout(): Promise<void> {
  if (forcedLogout) return forcedLogout;
  if (!handlers) {
    log.warn('Session', 'forced sign-out asked for, but no sign-out flow is installed yet');
    return Promise.resolve();
  }
  const exit = handlers;
  forcedLogout = run('forced sign-out', () => exit.forceLogout()).finally(() => {
    forcedLogout = undefined;
  });
  return forcedLogout;
}

async function run(name: string, fn: () => void | Promise<void>): Promise<void> {
  try {
    await fn();
  } catch (e) {
    log.error('Session', `${name} failed`, e);
  }
}
