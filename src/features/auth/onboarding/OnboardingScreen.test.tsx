/*
 * Runs the intro from its first page to the sign-in route, by "NEXT" and by "Skip", against
 * in-memory storage and haptics. The screen tests watch the shared navigator, while the
 * `finishOnboarding` tests pass their own to check the order of storing and navigating.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { navigator } from '#/core/navigation/Navigator';
import { createMemoryPlatform, type MemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';
import { kvStore } from '#/core/storage/KeyValueStore';

import { finishOnboarding } from './finishOnboarding';
import { OnboardingScreen } from './OnboardingScreen';

let memory: MemoryPlatform;

beforeEach(async () => {
  memory = createMemoryPlatform();
  setPlatform(memory);
  await kvStore.open(memory.keyValue);
});

/**
 * Matches both labels, since the same button reads "GET STARTED" on the last page.
 */
const next = () => screen.getByRole('button', { name: /^(NEXT|GET STARTED)$/ });
const current = () => screen.getByRole('tab', { selected: true });

describe('OnboardingScreen', () => {
  it('moves through the pages with "NEXT" and finishes with "GET STARTED"', async () => {
    const clearAndPush = vi.spyOn(navigator, 'clearAndPush');
    render(<OnboardingScreen />);
    const user = userEvent.setup();
    expect(screen.getByRole('heading', { name: 'Powering the future of money' })).toBeInTheDocument();
    expect(next()).toHaveTextContent('NEXT');
    expect(current()).toHaveAccessibleName('Page 1 of 3');

    await user.click(next());
    expect(current()).toHaveAccessibleName('Page 2 of 3');
    expect(clearAndPush).not.toHaveBeenCalled();
    await user.click(next());
    expect(current()).toHaveAccessibleName('Page 3 of 3');
    expect(next()).toHaveTextContent('GET STARTED');

    await user.click(next());
    // The tap does not wait for the flag to be stored, so the navigation has to be polled for.
    await vi.waitFor(() => expect(clearAndPush).toHaveBeenCalledWith('/v2/login'));
    expect(kvStore.readBool('IS_HIDE_INTRO')).toBe(true);
    // One selection haptic per tap, the finishing tap included.
    expect(memory.haptics.calls.map((c) => c.args.kind)).toEqual(['selection', 'selection', 'selection']);
  });

  it('"Skip" finishes from the first page', async () => {
    const clearAndPush = vi.spyOn(navigator, 'clearAndPush');
    render(<OnboardingScreen />);
    await userEvent.click(screen.getByRole('button', { name: 'Skip' }));
    await vi.waitFor(() => expect(clearAndPush).toHaveBeenCalledWith('/v2/login'));
    expect(kvStore.readBool('IS_HIDE_INTRO')).toBe(true);
  });
});

describe('finishOnboarding', () => {
  it('stores the flag before it navigates, and does not navigate when the write fails', async () => {
    const seen: unknown[] = [];
    // Reads the stored flag at the moment of navigation, so `true` proves that the write came
    // first.
    await finishOnboarding({ clearAndPush: () => seen.push(memory.keyValue.dump().IS_HIDE_INTRO) });
    expect(seen).toEqual([true]);

    memory.keyValue.fail(new Error('disk full'));
    const calls: string[] = [];
    // The storage error reaches the caller, and `calls` stays empty because navigation comes only
    // after a successful write.
    await expect(finishOnboarding({ clearAndPush: (n) => calls.push(n) })).rejects.toThrow('disk full');
    expect(calls).toEqual([]);
  });
});
