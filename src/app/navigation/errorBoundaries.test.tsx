/*
 * Checks that a page or sheet that throws while drawing gives way to an error state while the rest
 * of the app stays mounted. The setup renders a new navigator beside the sheet host and pushes a
 * working home shell, so that each failure opens on top of it. Log lines collect in a shared array
 * that the tests search. Pressing Back must then remove just the failed layer or, on the root
 * page, draw it again.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode } from 'react';

import { Container } from '#/core/di/container';
import { setLogSink } from '#/core/log';
import { Navigator, type RouteDef } from '#/core/navigation/Navigator';
import { type RouteName } from '#/core/navigation/routeNames';
import { createMemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';

import { showLegacyBottomSheet } from '#/design/sheets/legacyModals';
import { modalStack } from '#/design/sheets/ModalStack';
import { SheetHost } from '#/design/sheets/SheetHost';
import { showAppSheet } from '#/design/sheets/showAppSheet';

import { NavigatorView } from './NavigatorView';

function Bomb(): never {
  throw new Error('cannot encode');
}

/**
 * The two texts differ, so finding one also tells whether the page's or the sheet's boundary
 * caught the error.
 */
const PAGE_FAILED = 'Something went wrong on this page.';
const SHEET_FAILED = 'Something went wrong in this sheet.';

let nav: Navigator;
let logged: string[];
let restoreSink: () => void;

function route(name: RouteName, page: () => ReactNode, themed = false): RouteDef {
  return { name, page, transition: 'none', durationMs: 0, bindings: [], themed };
}

beforeEach(() => {
  const memory = createMemoryPlatform();
  memory.motion.setReducedMotion(true);
  setPlatform(memory);
  logged = [];
  restoreSink = setLogSink((level, tag, message) => logged.push(`${level} [${tag}] ${message}`));
  // React reports a caught render error on its own as well; the app's own line is the log's.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  nav = new Navigator(new Container());
  nav.configure(
    [
      route('/bottom_navigation_bar', () => <p>home shell</p>),
      route('/v2/profile/referral', () => <Bomb />, true),
      // The page function itself throws, before any component of the page exists.
      route('/v2/profile/bill', () => {
        // NavigatorView calls the page function inside RenderSlot, which sits below the route's
        // ErrorBoundary, so this throw is caught there. Called straight from RoutePage, it would
        // throw above that boundary.
        throw new Error('bad args');
      }),
    ],
    () => 0,
  );
  render(
    <>
      <NavigatorView
        navigator={nav}
        wrapThemed={(page) => <div className="themed">{page}</div>}
        durationOf={() => 0}
      />
      <SheetHost />
    </>,
  );
  // The void keeps the callback from returning push's promise, which would turn act into an
  // asynchronous call that has to be awaited.
  act(() => void nav.push('/bottom_navigation_bar'));
});

afterEach(() => {
  act(() => {
    // The modal stack is shared by the whole module, so a sheet left open would reach the next
    // test. The loop runs over a copy because closing can change the list.
    for (const e of [...modalStack.entries]) modalStack.close(e.id);
  });
  cleanup();
  restoreSink();
});

/**
 * Waits 40 ms of real time inside act, so timers and promises that finish in that span have their
 * renders applied before the checks.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 40));
  });
}

describe('a page that throws while drawing', () => {
  it.each<[string, RouteName]>([
    ['a component of the page', '/v2/profile/referral'],
    ['the page function', '/v2/profile/bill'],
  ])('from %s shows its error state over a live home shell, and Back pops it', async (_, name) => {
    act(() => void nav.push(name));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(PAGE_FAILED);
    expect(screen.getByText('home shell')).toBeInTheDocument();
    // Compares the line only up to the error's type, since the two rows throw different messages.
    expect(logged.some((line) => line.startsWith(`error [Route ${name}] render failed (Error:`))).toBe(true);

    // The navigator looks for the nearest entry below the failed one that is not leaving, here the
    // home shell, and pops down to it.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(nav.current).toBe('/bottom_navigation_bar');
    expect(screen.queryByText(PAGE_FAILED)).not.toBeInTheDocument();
    expect(screen.getByText('home shell')).toBeVisible();
  });

  it('on the root page, Back draws the page again instead of leaving nothing', async () => {
    let fails = true;
    nav.configure([route('/splash_screen', () => (fails ? <Bomb /> : <p>splash</p>))], () => 0);
    // Clearing the stack leaves the splash page as the sole entry. Back then finds nothing below
    // to return to and pops nothing, so the page has to be drawn again in place.
    act(() => nav.clearAndPush('/splash_screen'));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(PAGE_FAILED);
    // Switched before the click, so that the redraw Back causes can succeed.
    fails = false;
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await settle();
    expect(screen.getByText('splash')).toBeInTheDocument();
  });
});

describe('a sheet that throws while drawing', () => {
  it.each<[string, () => Promise<unknown>]>([
    ['an app sheet', () => showAppSheet({ theme: undefined }, () => <Bomb />)],
    [
      'an app sheet whose render function throws',
      () =>
        showAppSheet({ theme: undefined }, () => {
          throw new Error('cannot encode');
        }),
    ],
    ['an older bottom sheet', () => showLegacyBottomSheet(<Bomb />)],
  ])('%s shows its error state in the sheet, the page stays, and Back closes it', async (_, open) => {
    // The promise is kept for later, not awaited here: it settles when the sheet closes, and that
    // happens only after Back is pressed below.
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = open();
    });
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(SHEET_FAILED);
    expect(screen.getByText('home shell')).toBeInTheDocument();
    expect(logged.some((line) => line.startsWith('error ') && line.includes('cannot encode'))).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Closing from the error state resolves with undefined, so a caller awaiting the sheet is not
    // left hanging.
    await expect(closed).resolves.toBeUndefined();
    await settle();
    expect(screen.queryByText(SHEET_FAILED)).not.toBeInTheDocument();
    expect(nav.current).toBe('/bottom_navigation_bar');
  });
});
