// A route binding whose code travels with its screen's chunk, so the first paint does not carry
// the controllers of pages behind sign-in. A run made before the code has loaded is replayed,
// in its route's scope, as soon as it arrives; the screen waits for that before it renders.
import { container } from '#/core/di/container';
import { log } from '#/core/log';

import { type Binding, navigator } from './Navigator';

export type BindingRun = (args: unknown) => void;

export type DeferredBinding = Binding & { ready(): Promise<void> };

export function deferredBinding(name: string, load: () => Promise<BindingRun>): DeferredBinding {
  let run: BindingRun | undefined;
  let pending: Promise<void> | undefined;
  const queued: { scope: string | undefined; args: unknown }[] = [];
  const ready = (): Promise<void> =>
    (pending ??= load().then(
      (loaded) => {
        run = loaded;
        for (const { scope, args } of queued.splice(0)) {
          if (scope === undefined) loaded(args);
          // A route that left before the code came needs nothing registered.
          else if (navigator.entries.some((e) => e.id === scope))
            container.inScope(scope, () => loaded(args));
        }
      },
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    ));
  return {
    name,
    dependencies(args) {
      if (run) return run(args);
      queued.push({ scope: container.currentScope, args });
      ready().catch((e: unknown) => log.warn('Bindings', `loading ${name} failed`, e));
    },
    ready,
  };
}

export function isDeferredBinding(b: Binding): b is DeferredBinding {
  return typeof (b as Partial<DeferredBinding>).ready === 'function';
}

/**
 * One binding that runs several in order (a route declares one binding; the home shell's gathers
 * what each feature registers for it). It is ready when every deferred part is.
 */
export function composeBindings(name: string, parts: readonly Binding[]): DeferredBinding {
  return {
    name,
    dependencies: (args) => parts.forEach((b) => b.dependencies(args)),
    ready: () => Promise.all(parts.filter(isDeferredBinding).map((b) => b.ready())).then(() => undefined),
  };
}
