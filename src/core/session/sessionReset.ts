// The steps that forget a signed-in account's controllers and streams. Each feature registers
// its own (at load time, or from the app's start-up wiring); sign-out, account switch and adding
// an account run them by rank, lowest first. Ranks in use:
//   10-12 market services (quote store, account socket, tradable segments)
//   20 notifications · 30 positions · 40 watchlist · 50 orders · 60 portfolio
//   70 blocked scripts · 80 request cache
import { container, type Token } from '#/core/di/container';
import { log } from '#/core/log';

type ResetStep = { readonly name: string; readonly rank: number; readonly run: () => void | Promise<void> };

let steps: ResetStep[] = [];

/** Adds (or replaces, by name) a reset step; returns its removal. */
export function registerSessionReset(
  name: string,
  rank: number,
  run: () => void | Promise<void>,
): () => void {
  const step = { name, rank, run };
  const others = steps.filter((s) => s.name !== name);
  // Stable: steps of one rank keep their registration order.
  const at = others.findIndex((s) => s.rank > rank);
  steps = at < 0 ? [...others, step] : [...others.slice(0, at), step, ...others.slice(at)];
  return () => {
    steps = steps.filter((s) => s !== step);
  };
}

/** A step that removes (and so disposes) the controller registered under `t`, when there is one. */
export function registerControllerRemoval<T>(name: string, rank: number, t: Token<T>): () => void {
  return registerSessionReset(name, rank, () => {
    if (container.isRegistered(t)) container.remove(t, { force: true });
  });
}

/** Runs every registered step by rank; one failing step does not stop the others. */
export async function resetSessionControllers(): Promise<void> {
  for (const step of steps) {
    try {
      await step.run();
    } catch (e) {
      log.warn('Session', `reset step ${step.name} failed`, e);
    }
  }
}

/** The names of the registered steps, in the order they run. */
export function registeredSessionResets(): string[] {
  return steps.map((s) => s.name);
}
