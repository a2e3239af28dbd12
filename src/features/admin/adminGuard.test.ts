/*
 * Runs the administrative guard inside a real Navigator, to show what a refusal does to the stack,
 * the toast and the page's bindings. Each test sets the session values first, then builds a
 * navigator and opens the guarded page by name, by Back or as an unnamed page. The session and the
 * toasts are shared between tests, so both are reset around them.
 */
import { Container } from '#/core/di/container';
import { type Binding, Navigator, type RouteDef } from '#/core/navigation/Navigator';
import { type RouteName } from '#/core/navigation/routeNames';
import { SessionValues } from '#/core/session/SessionValues';

import { resetToastMemory, toastState } from '#/design/toast/toasts';

import { adminRouteGuard, NOT_AVAILABLE_TEXT } from './adminGuard';

const ADMIN: RouteName = '/userListForAdmin';

function setup() {
  // Filled by the bindings as they run, so an empty list shows that a refused page set nothing up.
  const built: string[] = [];
  const binding: Binding = { name: 'AdminBinding', dependencies: () => void built.push('binding') };
  const def = (name: RouteName, extra: Partial<RouteDef> = {}): RouteDef => ({
    name,
    page: () => null,
    transition: 'none',
    durationMs: 0,
    bindings: [],
    themed: false,
    ...extra,
  });
  const nav = new Navigator(new Container());
  nav.configure([
    def('/bottom_navigation_bar'),
    def('/v2/profile/settings'),
    def(ADMIN, { bindings: [binding], guard: adminRouteGuard }),
  ]);
  // The home shell lies at the bottom of the stack, which gives a refusal a page to go back to.
  void nav.push('/bottom_navigation_bar');
  return { nav, built };
}

function signIn(code: number | undefined) {
  SessionValues.accessToken = code === undefined ? '' : 'token';
  // Signed out is an empty token with code 0, which is not an administrative code either.
  SessionValues.accountId = code ?? 0;
}

describe('administrative route guard', () => {
  beforeEach(() => {
    toastState.clear();
    resetToastMemory();
  });
  afterEach(() => signIn(undefined));

  it.each([
    ['SuperAdmin', 1, true],
    ['Admin', 2, true],
    ['Master', 3, true],
    ['Client', 4, false],
    ['an unknown code', 0, false],
    ['nobody signed in', undefined, false],
  ])('%s: opens %s', (_, code, opens) => {
    signIn(code);
    const { nav, built } = setup();
    // An ordinary page between the shell and the guarded one shows that a refusal unwinds to the
    // shell, not just to the page the user came from.
    void nav.push('/v2/profile/settings');
    void nav.push(ADMIN);
    expect(nav.canOpen(ADMIN)).toBe(opens);
    if (opens) {
      expect(nav.current).toBe(ADMIN);
      expect(built).toEqual(['binding']);
      expect(toastState.toast).toBeUndefined();
    } else {
      // Home shell, the toast, and the route's binding never ran: no controller, no request.
      expect(nav.stackNames).toEqual(['/bottom_navigation_bar']);
      expect(built).toEqual([]);
      expect(toastState.toast).toMatchObject({ text: NOT_AVAILABLE_TEXT, look: { tone: 'error' } });
    }
  });

  it('a Back that uncovers the page under another account goes to the home shell', () => {
    signIn(2);
    const { nav } = setup();
    void nav.push(ADMIN);
    void nav.push('/v2/profile/settings');
    // The account changes while the guarded page lies covered in the stack, so the answer given
    // when it was pushed no longer holds. Back takes the settings page off and the guard has to be
    // asked again, which unwinds past the guarded page to the shell.
    signIn(4);
    nav.back();
    expect(nav.stackNames).toEqual(['/bottom_navigation_bar']);
    expect(toastState.toast?.text).toBe(NOT_AVAILABLE_TEXT);
  });

  it('a page pushed without a name obeys the same guard', async () => {
    signIn(4);
    const { nav, built } = setup();
    const binding: Binding = { name: 'PageBinding', dependencies: () => void built.push('page') };
    const opened = nav.pushPage(
      {
        page: () => null,
        transition: 'none',
        durationMs: 0,
        bindings: [binding],
        themed: false,
        guard: adminRouteGuard,
      },
      { id: 42, active: true },
    );
    // A refused page still settles its promise, with undefined, so a caller awaiting the page's
    // result is not left hanging.
    await expect(opened).resolves.toBeUndefined();
    expect(built).toEqual([]);
    expect(nav.stackNames).toEqual(['/bottom_navigation_bar']);
    expect(toastState.toast?.text).toBe(NOT_AVAILABLE_TEXT);
  });

  it('from a stack without the home shell, opens a fresh one', () => {
    signIn(4);
    const nav = new Navigator(new Container());
    nav.configure([
      {
        name: '/bottom_navigation_bar',
        page: () => null,
        transition: 'none',
        durationMs: 0,
        bindings: [],
        themed: false,
      },
      {
        name: ADMIN,
        page: () => null,
        transition: 'none',
        durationMs: 0,
        bindings: [],
        themed: false,
        guard: adminRouteGuard,
      },
    ]);
    // With no shell on the stack there is nothing to pop to, so the guard takes its clearAndPush
    // branch.
    void nav.push(ADMIN);
    expect(nav.stackNames).toEqual(['/bottom_navigation_bar']);
  });
});
