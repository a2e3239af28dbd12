// Which session a request belongs to. Every sign-in, switch and sign-out starts a new
// generation, so an answer to a request of an ended session can be told apart from one of the
// session in use: its 401 or 403 must not end the session that replaced it.
let generation = 0;

export function sessionGeneration(): number {
  return generation;
}

/** A new session begins (or the current one ends); answers to earlier requests are stale. */
export function beginSessionGeneration(): number {
  generation += 1;
  return generation;
}
