/*
 * Drives a `Navigator` and its own `Container` through pushes, replacements and removals, with
 * fake timers so that a transition ends only when the test advances the clock. The checks tell two
 * moments apart: the current route and a page's result change at once, while the outgoing entry
 * and its controllers stay until the exit time has run. A controller registered by the bindings
 * serves as the probe for route lifetimes.
 */
import { Container, token } from '#/core/di/container';

import { type Binding, Navigator, type RouteDef } from './Navigator';
import type { RouteName } from './routeNames';

class Ctrl {
  disposed = false;
  dispose() {
    this.disposed = true;
  }
}
const CtrlToken = token<Ctrl>('Ctrl');

function setup() {
  const c = new Container();
  const binding: Binding = {
    name: 'CtrlBinding',
    dependencies: () => c.lazyPut(CtrlToken, () => new Ctrl()),
  };
  const def = (name: RouteName, bindings: Binding[] = []): RouteDef => ({
    name,
    page: () => null,
    transition: 'slide',
    durationMs: 320,
    bindings,
    themed: false,
  });
  const nav = new Navigator(c);
  // `/onboarding_screen` is left out of this table on purpose of the unknown-route test, which
  // needs a valid name without a definition.
  nav.configure([
    def('/splash_screen'),
    def('/login_screen', [binding]),
    def('/v2/login', [binding]),
    def('/bottom_navigation_bar'),
    def('/v2/profile/settings'),
  ]);
  return { nav, c };
}

describe('Navigator', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('push, back with a result, and the stack names', async () => {
    const { nav } = setup();
    void nav.push('/splash_screen');
    const result = nav.push('/v2/profile/settings');
    expect(nav.stackNames).toEqual(['/splash_screen', '/v2/profile/settings']);
    expect(nav.back('done')).toBe(true);
    expect(nav.current).toBe('/splash_screen');
    // Awaited before the clock moves: the result must not depend on the exit transition, whose
    // timer cannot fire until the next line.
    await expect(result).resolves.toBe('done');
    vi.advanceTimersByTime(320);
    expect(nav.entries).toHaveLength(1);
    expect(nav.back()).toBe(false);
  });

  it('replace keeps the old page under the new one until it is in, then drops it', () => {
    const { nav } = setup();
    void nav.push('/splash_screen');
    nav.replace('/login_screen');
    expect(nav.current).toBe('/login_screen');
    // Both entries are present during the transition, although `current` already names the new
    // one.
    expect(nav.entries.map((e) => e.name)).toEqual(['/splash_screen', '/login_screen']);
    vi.advanceTimersByTime(320);
    expect(nav.entries.map((e) => e.name)).toEqual(['/login_screen']);
  });

  it('clearAndPush and pushAndRemoveUntil', () => {
    const { nav } = setup();
    void nav.push('/splash_screen');
    void nav.push('/login_screen');
    void nav.push('/v2/profile/settings');
    // The predicate picks the entry to stop at, which is kept: login and settings go, splash stays
    // below the new page.
    nav.pushAndRemoveUntil('/v2/login', (e) => e.name === '/splash_screen');
    vi.advanceTimersByTime(320);
    expect(nav.stackNames).toEqual(['/splash_screen', '/v2/login']);
    nav.clearAndPush('/bottom_navigation_bar');
    vi.advanceTimersByTime(320);
    expect(nav.stackNames).toEqual(['/bottom_navigation_bar']);
  });

  it('runs bindings before the page and disposes their controllers when the route goes', () => {
    const { nav, c } = setup();
    void nav.push('/splash_screen');
    void nav.push('/login_screen');
    // The binding registers only a factory, so this look-up creates the controller; without it
    // there would be no instance to dispose.
    const ctrl = c.find(CtrlToken);
    nav.back();
    // The page is still on its way out, so its controller must stay usable until the 320 ms are
    // over.
    expect(ctrl.disposed).toBe(false);
    vi.advanceTimersByTime(320);
    expect(ctrl.disposed).toBe(true);
    expect(c.isRegistered(CtrlToken)).toBe(false);
  });

  it('reports an unknown route and changes nothing', () => {
    const { nav } = setup();
    void nav.push('/splash_screen');
    nav.replace('/onboarding_screen');
    // The requested name is recorded even though the stack stays as it was.
    expect(nav.lastRequested).toBe('/onboarding_screen');
    expect(nav.stackNames).toEqual(['/splash_screen']);
  });

  it('back handlers take the press first, newest first', () => {
    const { nav } = setup();
    void nav.push('/splash_screen');
    void nav.push('/v2/profile/settings');
    const calls: string[] = [];
    // The comma expression logs the call and then returns whether the press was consumed. `b` was
    // added last, so it runs first and declines; `a` then takes the press and no page is popped.
    const removeA = nav.addBackHandler(() => (calls.push('a'), true));
    nav.addBackHandler(() => (calls.push('b'), false));
    expect(nav.back()).toBe(true);
    expect(calls).toEqual(['b', 'a']);
    expect(nav.current).toBe('/v2/profile/settings');
    // Only `b` is left and it declines, so the next press reaches the stack.
    removeA();
    nav.back();
    expect(nav.current).toBe('/splash_screen');
  });

  it('durations of zero (reduced motion) settle at once', () => {
    const { nav } = setup();
    nav.configure(
      [
        {
          name: '/splash_screen',
          page: () => null,
          transition: 'slide',
          durationMs: 320,
          bindings: [],
          themed: false,
        },
      ],
      () => 0,
    );
    void nav.push('/splash_screen');
    expect(nav.entries[0]!.phase).toBe('shown');
  });

  it('an unnamed page: not opaque, its own scope, left out of the names, its own exit time', async () => {
    const { nav, c } = setup();
    void nav.push('/bottom_navigation_bar');
    const result = nav.pushPage(
      {
        page: () => null,
        transition: 'modal',
        durationMs: 420,
        exitMs: 300,
        bindings: [binding(c)],
        themed: true,
      },
      { contract: 1 },
      { opaque: false },
    );
    const top = nav.currentEntry!;
    expect(top.name).toBeUndefined();
    expect(top.opaque).toBe(false);
    expect(top.args).toEqual({ contract: 1 });
    // The unnamed page is on top, so there is no current name; the name of the page below is not
    // reported in its place.
    expect(nav.current).toBeUndefined();
    expect(nav.stackNames).toEqual(['/bottom_navigation_bar']);
    const ctrl = c.find(CtrlToken);
    nav.pop(true);
    await expect(result).resolves.toBe(true);
    // The exit takes `exitMs`, not the 420 ms of the entry: at 299 ms both entries remain, and one
    // more millisecond removes the page and disposes its controller.
    vi.advanceTimersByTime(299);
    expect(nav.entries).toHaveLength(2);
    expect(ctrl.disposed).toBe(false);
    vi.advanceTimersByTime(1);
    expect(nav.entries).toHaveLength(1);
    expect(ctrl.disposed).toBe(true);
    expect(nav.current).toBe('/bottom_navigation_bar');
  });
});

/**
 * Uses `put`, so the controller exists as soon as the binding runs, unlike the lazy one in
 * `setup`.
 */
function binding(c: Container): Binding {
  return { name: 'PageBinding', dependencies: () => c.put(CtrlToken, new Ctrl()) };
}
