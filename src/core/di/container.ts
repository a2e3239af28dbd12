// Dependency container with route-scoped lifetimes. Registrations made while a route's
// bindings run belong to that route and go when it leaves the stack; permanent ones stay
// until removed by force (the sign-out and account-switch reset).

export type Token<T> = { readonly key: string; readonly _type?: (value: T) => T };

export function token<T>(key: string): Token<T> {
  return { key };
}

/** Optional hooks a registered object may have. */
export type Lifecycle = { onInit?(): void; dispose?(): void };

type Factory<T> = () => T;

type Registration = {
  instance?: unknown;
  factory?: Factory<unknown>;
  permanent: boolean;
  recreatable: boolean;
  owners: Set<string>;
};

export type RemoveOptions = { tag?: string; force?: boolean };

function slot<T>(t: Token<T>, tag?: string): string {
  return tag === undefined ? t.key : `${t.key}#${tag}`;
}

function init(instance: unknown): void {
  (instance as Lifecycle | null)?.onInit?.();
}

function close(instance: unknown): void {
  (instance as Lifecycle | null)?.dispose?.();
}

export class Container {
  private readonly registrations = new Map<string, Registration>();
  private scope: string | undefined;

  /** Runs `fn` with every registration it makes owned by `scope` (a route entry id). */
  inScope<R>(scope: string, fn: () => R): R {
    const previous = this.scope;
    this.scope = scope;
    try {
      return fn();
    } finally {
      this.scope = previous;
    }
  }

  /** The route entry whose bindings are running, if any. */
  get currentScope(): string | undefined {
    return this.scope;
  }

  /** Registers an instance now, replacing (and disposing) any other under the same slot. */
  put<T>(t: Token<T>, instance: T, options: { tag?: string; permanent?: boolean } = {}): T {
    const key = slot(t, options.tag);
    const existing = this.registrations.get(key);
    if (existing?.instance !== undefined && existing.instance !== instance) close(existing.instance);
    this.registrations.set(key, {
      instance,
      permanent: options.permanent ?? false,
      recreatable: false,
      owners: this.ownersFor(options.permanent),
    });
    init(instance);
    return instance;
  }

  /** Creates and registers permanently only when nothing is registered; returns what is there. */
  putPermanentIfAbsent<T>(t: Token<T>, create: Factory<T>): T {
    if (this.isRegistered(t)) return this.find(t);
    return this.put(t, create(), { permanent: true });
  }

  /** Registers a factory; the instance is made at the first lookup. */
  lazyPut<T>(t: Token<T>, create: Factory<T>, options: { tag?: string; recreatable?: boolean } = {}): void {
    const key = slot(t, options.tag);
    const existing = this.registrations.get(key);
    if (existing) {
      if (existing.instance === undefined) existing.factory = create;
      existing.recreatable ||= options.recreatable ?? false;
      if (this.scope !== undefined && !existing.permanent) existing.owners.add(this.scope);
      return;
    }
    this.registrations.set(key, {
      factory: create,
      permanent: false,
      recreatable: options.recreatable ?? false,
      owners: this.ownersFor(false),
    });
  }

  find<T>(t: Token<T>, tag?: string): T {
    const found = this.maybeFind(t, tag);
    if (found === undefined) throw new Error(`${slot(t, tag)} is not registered`);
    return found;
  }

  maybeFind<T>(t: Token<T>, tag?: string): T | undefined {
    const reg = this.registrations.get(slot(t, tag));
    if (!reg) return undefined;
    if (reg.instance === undefined && reg.factory) {
      reg.instance = reg.factory();
      init(reg.instance);
    }
    return reg.instance as T | undefined;
  }

  isRegistered<T>(t: Token<T>, tag?: string): boolean {
    return this.registrations.has(slot(t, tag));
  }

  /** True when an instance (not only a factory) exists. */
  isCreated<T>(t: Token<T>, tag?: string): boolean {
    return this.registrations.get(slot(t, tag))?.instance !== undefined;
  }

  /** Removes a registration and disposes its instance; permanent ones only with `force`. */
  remove<T>(t: Token<T>, options: RemoveOptions = {}): boolean {
    const key = slot(t, options.tag);
    const reg = this.registrations.get(key);
    if (!reg || (reg.permanent && !options.force)) return false;
    this.registrations.delete(key);
    if (reg.instance !== undefined) close(reg.instance);
    return true;
  }

  /** A route left the stack: drop what only it owned (recreatable factories stay). */
  releaseScope(scope: string): void {
    for (const [key, reg] of [...this.registrations]) {
      if (reg.permanent || !reg.owners.delete(scope) || reg.owners.size > 0) continue;
      const instance = reg.instance;
      if (reg.recreatable) reg.instance = undefined;
      else this.registrations.delete(key);
      if (instance !== undefined) close(instance);
    }
  }

  /** Everything: for tests. */
  clear(): void {
    for (const reg of this.registrations.values()) if (reg.instance !== undefined) close(reg.instance);
    this.registrations.clear();
  }

  private ownersFor(permanent: boolean | undefined): Set<string> {
    return new Set(permanent || this.scope === undefined ? [] : [this.scope]);
  }
}

/** The app's one container. */
export const container = new Container();
