/*
 * Checks when the splash asks for its next route, under fake timers. A real `AuthController` goes
 * into the container with its `routeFromSplash` replaced by a counter, and `SplashRouting` looks
 * it up there once the `routing` promise has delivered it. `routed` therefore counts the requests
 * made within one test.
 */
import { act, render, screen } from '@testing-library/react';

import { container } from '#/core/di/container';
import { createMemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';

import { AuthController } from '#/features/auth/AuthController';
import { defaultAuthDeps } from '#/features/auth/authDeps';
import { AuthControllerToken } from '#/features/auth/ports';

import { SplashRouting } from './SplashRouting';
import { SplashScreen } from './SplashScreen';

const routing = () => Promise.resolve(SplashRouting);

let routed: number;

beforeEach(() => {
  vi.useFakeTimers();
  setPlatform(createMemoryPlatform());
  container.clear();
  routed = 0;
  const auth = new AuthController(defaultAuthDeps());
  auth.routeFromSplash = async () => {
    routed += 1;
  };
  container.put(AuthControllerToken, auth);
});

afterEach(() => vi.useRealTimers());

describe('SplashScreen', () => {
  it('shows the app logo image and asks for the next route once its 700 ms have passed', async () => {
    render(<SplashScreen routing={routing} />);
    // Lets the `routing` promise settle, so `SplashRouting` is mounted before the clock moves;
    // otherwise nothing would be there to route at 700 ms.
    await act(async () => undefined);
    const logo = screen.getByRole('img', { name: 'Tembora' });
    expect(logo.style.maskImage || logo.style.getPropertyValue('-webkit-mask-image')).toContain(
      'assets/icons/app_logo.png',
    );
    act(() => void vi.advanceTimersByTime(699));
    expect(routed).toBe(0);
    act(() => void vi.advanceTimersByTime(1));
    expect(routed).toBe(1);
  });

  it('does not route once it has left the screen', () => {
    const { unmount } = render(<SplashScreen routing={routing} />);
    unmount();
    act(() => void vi.advanceTimersByTime(1000));
    expect(routed).toBe(0);
  });

  it('holds its 700 ms from its first paint and routes when its controller comes later', async () => {
    let arrive: () => void = () => undefined;
    // Hands the resolver to `arrive`, so the test decides when the view comes. At 900 ms the hold
    // is over but nothing is mounted to route; on arrival `due` is already true and the first
    // effect routes.
    const late = () => new Promise<typeof SplashRouting>((r) => (arrive = () => r(SplashRouting)));
    render(<SplashScreen routing={late} />);
    act(() => void vi.advanceTimersByTime(900));
    expect(routed).toBe(0);
    await act(async () => arrive());
    expect(routed).toBe(1);
  });
});
