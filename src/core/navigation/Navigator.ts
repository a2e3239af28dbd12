// Named-route navigator: a stack of entries with transitions, route-scoped bindings and
// back handling. Views render `entries`; the browser and Android back buttons call `back`.
import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

import { type Container, container as appContainer } from '#/core/di/container';
import { log } from '#/core/log';

import type { RouteArgs, RouteName } from './routeNames';

export type Binding = { readonly name: string; dependencies(args: unknown): void };

/**
 * Who may open a route. Checked before the route's binding runs, so a refused route builds no
 * controller and sends nothing; `refuse` decides where the user goes instead.
 */
export type RouteGuard = { allows(): boolean; refuse(navigator: Navigator): void };

/** `modal`: fades in while growing from 0.9 (modal pages over the app). */
export type Transition = 'slide' | 'fade' | 'modal' | 'none';

export type RouteDef<N extends RouteName = RouteName> = {
  readonly name: N;
  readonly page: (args: RouteArgs[N]) => ReactNode;
  readonly transition: Transition;
  readonly durationMs: number;
  readonly bindings: readonly Binding[];
  readonly themed: boolean;
  /** The closing transition's length when it differs from the opening one. */
  readonly exitMs?: number;
  readonly guard?: RouteGuard;
};

/** A page pushed without a route name (the modal pages of order entry). */
export type PageRouteDef = Omit<RouteDef, 'name' | 'page'> & { readonly page: (args: unknown) => ReactNode };

export type EntryPhase = 'entering' | 'shown' | 'leaving';

export type RouteEntry = {
  readonly id: string;
  /** None for a page pushed without a name. */
  readonly name: RouteName | undefined;
  readonly args: unknown;
  readonly def: RouteDef | PageRouteDef;
  readonly opaque: boolean;
  phase: EntryPhase;
};

export type PushOptions = { opaque?: boolean };

type Pending = { resolve: (result: unknown) => void };

/** Return true to say the back press was handled. */
export type BackHandler = () => boolean;

export class Navigator {
  entries: RouteEntry[] = [];
  /** The last route asked for, registered or not (tests and the development console read it). */
  lastRequested: RouteName | undefined = undefined;

  private routes = new Map<RouteName, RouteDef>();
  private pending = new Map<string, Pending>();
  private backHandlers: BackHandler[] = [];
  private nextId = 1;
  private durationOf: (ms: number) => number = (ms) => ms;

  constructor(private readonly container: Container = appContainer) {
    makeObservable<Navigator, 'setPhase' | 'drop'>(this, {
      entries: observable.shallow,
      lastRequested: observable,
      push: action,
      pushPage: action,
      replace: action,
      clearAndPush: action,
      pushAndRemoveUntil: action,
      back: action,
      popUntil: action,
      setPhase: action,
      drop: action,
    });
  }

  /** Installs the route table; `durationOf` maps a transition duration (reduced motion gives 0). */
  configure(routes: readonly RouteDef[], durationOf?: (ms: number) => number): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
    if (durationOf) this.durationOf = durationOf;
  }

  hasRoute(name: RouteName): boolean {
    return this.routes.has(name);
  }

  /** Registered, and its guard (if any) lets the signed-in user in. */
  canOpen(name: RouteName): boolean {
    const def = this.routes.get(name);
    return def !== undefined && (def.guard?.allows() ?? true);
  }

  /** The top route that is not leaving. */
  get current(): RouteName | undefined {
    return this.visible.at(-1)?.name;
  }

  get currentEntry(): RouteEntry | undefined {
    return this.visible.at(-1);
  }

  /** The names on the stack, bottom first, without leaving entries and unnamed pages. */
  get stackNames(): RouteName[] {
    return this.visible.flatMap((e) => (e.name === undefined ? [] : [e.name]));
  }

  isTop(entryId: string): boolean {
    return this.currentEntry?.id === entryId;
  }

  push<N extends RouteName>(name: N, args?: RouteArgs[N], options: PushOptions = {}): Promise<unknown> {
    const entry = this.enter(name, args, options);
    if (!entry) return Promise.resolve(undefined);
    return new Promise((resolve) => this.pending.set(entry.id, { resolve }));
  }

  /**
   * Pushes a page that has no route name (its bindings run in the page's own scope, released
   * with it); completes with the page's result.
   */
  pushPage(def: PageRouteDef, args?: unknown, options: PushOptions = {}): Promise<unknown> {
    if (def.guard && !def.guard.allows()) {
      def.guard.refuse(this);
      return Promise.resolve(undefined);
    }
    const entry = this.addEntry(undefined, def, args, options, []);
    return new Promise((resolve) => this.pending.set(entry.id, { resolve }));
  }

  /** Replaces the top route by `name`; the old one goes once the new one is in. */
  replace<N extends RouteName>(name: N, args?: RouteArgs[N]): void {
    const old = this.currentEntry;
    this.enter(name, args, {}, old ? [old] : []);
  }

  /** Clears the whole stack and opens `name`. */
  clearAndPush<N extends RouteName>(name: N, args?: RouteArgs[N]): void {
    this.enter(name, args, {}, this.visible);
  }

  /** Opens `name` and removes the routes above the topmost one that `keep` accepts. */
  pushAndRemoveUntil<N extends RouteName>(
    name: N,
    keep: (e: RouteEntry) => boolean,
    args?: RouteArgs[N],
  ): void {
    const visible = this.visible;
    let i = visible.length - 1;
    while (i >= 0 && !keep(visible[i]!)) i -= 1;
    this.enter(name, args, {}, visible.slice(i + 1));
  }

  /** Pops routes until `keep` accepts the top one (or one is left). */
  popUntil(keep: (e: RouteEntry) => boolean): void {
    while (this.visible.length > 1 && !keep(this.currentEntry!)) this.popTop(undefined);
  }

  /** Handles a back press: handlers first, then the top route. False when nothing could go back. */
  back(result?: unknown): boolean {
    for (let i = this.backHandlers.length - 1; i >= 0; i -= 1) if (this.backHandlers[i]!()) return true;
    if (this.visible.length <= 1) return false;
    this.popTop(result);
    this.recheckTop();
    return true;
  }

  /** Pops the top route even when back handlers are registered (a page closing itself). */
  pop(result?: unknown): boolean {
    if (this.visible.length <= 1) return false;
    this.popTop(result);
    return true;
  }

  /** Sheets and pages that take the back press first; returns the removal. */
  addBackHandler(handler: BackHandler): () => void {
    this.backHandlers.push(handler);
    return () => {
      this.backHandlers = this.backHandlers.filter((h) => h !== handler);
    };
  }

  // Back may uncover a guarded page opened under another account: it obeys the guard as a push would.
  private recheckTop(): void {
    const guard = this.currentEntry?.def.guard;
    if (guard && !guard.allows()) guard.refuse(this);
  }

  private get visible(): RouteEntry[] {
    return this.entries.filter((e) => e.phase !== 'leaving');
  }

  private enter(
    name: RouteName,
    args: unknown,
    options: PushOptions,
    replacing: RouteEntry[] = [],
  ): RouteEntry | undefined {
    this.lastRequested = name;
    const def = this.routes.get(name);
    if (!def) {
      log.warn('Navigator', `no route is registered for ${name}`);
      return undefined;
    }
    if (def.guard && !def.guard.allows()) {
      log.warn('Navigator', `${name} is refused to this account`);
      def.guard.refuse(this);
      return undefined;
    }
    return this.addEntry(name, def, args, options, replacing);
  }

  private addEntry(
    name: RouteName | undefined,
    def: RouteDef | PageRouteDef,
    args: unknown,
    options: PushOptions,
    replacing: RouteEntry[],
  ): RouteEntry {
    const entry: RouteEntry = observable(
      {
        id: `r${this.nextId++}`,
        name,
        args,
        def,
        opaque: options.opaque ?? true,
        phase: 'entering' as EntryPhase,
      },
      { args: false, def: false },
      { deep: false },
    );
    this.container.inScope(entry.id, () => def.bindings.forEach((b) => b.dependencies(args)));
    const leaving = new Set(replacing.map((e) => e.id));
    // Replaced routes stay under the new one until it is in, then go without a transition.
    this.entries = [...this.entries, entry];
    const duration = this.durationOf(def.transition === 'none' ? 0 : def.durationMs);
    const settle = () => {
      this.setPhase(entry, 'shown');
      for (const e of this.entries) if (leaving.has(e.id)) this.drop(e, undefined);
    };
    if (duration > 0) setTimeout(settle, duration);
    else settle();
    return entry;
  }

  private popTop(result: unknown): void {
    const top = this.currentEntry;
    if (!top) return;
    this.setPhase(top, 'leaving');
    this.resolve(top, result);
    const duration = this.durationOf(exitMsOf(top.def));
    if (duration > 0) setTimeout(() => this.drop(top, result), duration);
    else this.drop(top, result);
  }

  private setPhase(entry: RouteEntry, phase: EntryPhase): void {
    if (entry.phase === 'leaving' && phase !== 'leaving') return;
    entry.phase = phase;
  }

  private drop(entry: RouteEntry, result: unknown): void {
    if (!this.entries.some((e) => e.id === entry.id)) return;
    this.entries = this.entries.filter((e) => e.id !== entry.id);
    this.resolve(entry, result);
    this.container.releaseScope(entry.id);
  }

  private resolve(entry: RouteEntry, result: unknown): void {
    this.pending.get(entry.id)?.resolve(result);
    this.pending.delete(entry.id);
  }
}

/** How long a route takes to leave. */
export function exitMsOf(def: RouteDef | PageRouteDef): number {
  return def.transition === 'none' ? 0 : (def.exitMs ?? def.durationMs);
}

/** The app's one navigator. */
export const navigator = new Navigator();
