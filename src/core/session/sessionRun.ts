// A load that takes more than one request belongs to the session it began in. Once a sign-in,
// switch or sign-out has begun another, its next request would carry the new token with the old
// user's ids (a 403 that ends the new session), so such a load asks nothing more and applies
// nothing.
import { sessionGeneration } from './sessionGeneration';

export type SessionRun = {
  /** True once the session this run began in has ended. */
  readonly ended: () => boolean;
};

/** A run of the session in use now. */
export function sessionRun(): SessionRun {
  const generation = sessionGeneration();
  return { ended: () => sessionGeneration() !== generation };
}

/** What a load answers when its session ended before it finished: nothing to apply or report. */
export const SESSION_ENDED = Symbol('session ended');
export type SessionEnded = typeof SESSION_ENDED;
