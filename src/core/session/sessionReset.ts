// The steps that forget a signed-in account's controllers and streams. Each subsystem
// registers its own at load time; sign-out, account switch and adding an account run them.
import { log } from '#/core/log';

type ResetStep = { readonly name: string; readonly run: () => void | Promise<void> };

const steps: ResetStep[] = [];

/** Adds (or replaces, by name) a reset step; returns its removal. */
export function registerSessionReset(name: string, run: () => void | Promise<void>): () => void {
  const index = steps.findIndex((s) => s.name === name);
  const step = { name, run };
  if (index >= 0) steps[index] = step;
  else steps.push(step);
  return () => {
    const at = steps.indexOf(step);
    if (at >= 0) steps.splice(at, 1);
  };
}

/** Runs every registered step in registration order; one failing step does not stop the others. */
export async function resetSessionControllers(): Promise<void> {
  for (const step of [...steps]) {
    try {
      await step.run();
    } catch (e) {
      log.warn('Session', `reset step ${step.name} failed`, e);
    }
  }
}

export function registeredSessionResets(): string[] {
  return steps.map((s) => s.name);
}
