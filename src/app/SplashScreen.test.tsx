import { act, render, screen } from '@testing-library/react';

import { container } from '#/core/di/container';
import { createMemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';

import { AuthController } from '#/features/auth/AuthController';
import { defaultAuthDeps } from '#/features/auth/authDeps';
import { AuthControllerToken } from '#/features/auth/ports';

import { SplashScreen } from './SplashScreen';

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
  it('shows the app logo image and asks for the next route once its 700 ms have passed', () => {
    render(<SplashScreen />);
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
    const { unmount } = render(<SplashScreen />);
    unmount();
    act(() => void vi.advanceTimersByTime(1000));
    expect(routed).toBe(0);
  });
});
