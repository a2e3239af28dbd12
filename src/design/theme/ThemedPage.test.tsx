/*
 * Renders ThemedPage around a small probe and checks which theme it resolves, what it hands down
 * through context and CSS variables, and how its blur overlay answers to open sheets. Each test
 * starts on a fresh memory platform with the key-value store opened on it; brightness and reduced
 * motion are steered through that platform, the mode through the store or the controller. The
 * container and the sheet counter outlive a test, so both are emptied afterwards.
 */
import { act, cleanup, render, screen } from '@testing-library/react';

import { container } from '#/core/di/container';
import { createMemoryPlatform, type MemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';
import { kvStore } from '#/core/storage/KeyValueStore';

import { openSheetCount } from '#/design/sheets/openSheetCount';

import { AppThemeMode } from './AppThemeMode';
import { usePalette } from './ThemeContext';
import { ThemeControllerToken } from './ThemeController';
import { ThemedPage } from './ThemedPage';

/**
 * Prints the palette that reaches children through context, as ARGB hex, so a test can compare it
 * with the CSS variables on the wrapper.
 */
function Probe() {
  const palette = usePalette();
  return <span data-testid="probe">{palette.background.toString(16)}</span>;
}

function page(): HTMLElement {
  return screen.getByTestId('probe').closest('.themed-page') as HTMLElement;
}

let memory: MemoryPlatform;

beforeEach(async () => {
  memory = createMemoryPlatform();
  setPlatform(memory);
  await kvStore.open(memory.keyValue);
});

afterEach(() => {
  cleanup();
  // Drops the registered controller, so the next test's page creates its own and does not inherit
  // a mode set here.
  container.clear();
  // Some cases end with sheets still counted as open; a leftover count would blur pages in the
  // next test.
  while (openSheetCount.value > 0) openSheetCount.decrement();
});

describe('ThemedPage', () => {
  it.each([
    ['system', 'light', 'light'],
    ['system', 'dark', 'dark'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('mode %s with the platform %s draws %s', async (mode, brightness, expected) => {
    memory.motion.setBrightness(brightness);
    // The mode must be stored before rendering, because the first render creates the controller.
    // With 'light' stored and a dark platform, resolveBrightness returns light without looking at
    // the platform; with 'system' it falls through to the platform's value.
    await kvStore.write('themeMode', mode);
    render(
      <ThemedPage>
        <Probe />
      </ThemedPage>,
    );
    expect(page().dataset.theme).toBe(expected);
    expect(screen.getByTestId('probe').textContent).toBe(expected === 'dark' ? 'ff030303' : 'fff5f5f6');
    // cssColor leaves out the alpha of an opaque colour, so the probe's ff030303 appears here as
    // #030303.
    expect(page().style.getPropertyValue('--c-background')).toBe(expected === 'dark' ? '#030303' : '#f5f5f6');
  });

  it('follows the platform brightness while the mode is system', () => {
    render(
      <ThemedPage>
        <Probe />
      </ThemedPage>,
    );
    expect(page().dataset.theme).toBe('light');
    act(() => memory.motion.setBrightness('dark'));
    expect(page().dataset.theme).toBe('dark');
  });

  it('registers the theme controller for the whole run and follows its changes', async () => {
    expect(container.isRegistered(ThemeControllerToken)).toBe(false);
    render(
      <ThemedPage>
        <Probe />
      </ThemedPage>,
    );
    const controller = container.find(ThemeControllerToken);
    // The mode changes before the write is awaited; awaiting the whole call lets the write settle
    // before the store is read below.
    await act(() => controller.setThemeMode(AppThemeMode.dark));
    expect(page().dataset.theme).toBe('dark');
    expect(kvStore.readString('themeMode')).toBe('dark');
    // A permanent registration refuses removal and reports false.
    expect(container.remove(ThemeControllerToken)).toBe(false);
  });

  it('cross-fades in 260 ms even under reduced motion', () => {
    memory.motion.setReducedMotion(true);
    render(
      <ThemedPage>
        <Probe />
      </ThemedPage>,
    );
    expect(page().style.transition).toContain('--c-background 260ms');
  });
});

describe('page blur', () => {
  const overlay = () => screen.getByTestId('probe').closest('.page-blur-overlay') as HTMLElement;

  function renderPage() {
    return render(
      <ThemedPage>
        <Probe />
      </ThemedPage>,
    );
  }

  // The rows for one and two sheets expect the same radius: the blur depends on whether a sheet is
  // open, not on how many.
  it.each([
    [0, 'none'],
    [1, 'blur(7px)'],
    [2, 'blur(7px)'],
  ])('with %i open sheets the page filter is %s', (sheets, filter) => {
    act(() => {
      for (let i = 0; i < sheets; i += 1) openSheetCount.increment();
    });
    renderPage();
    expect(overlay().style.filter).toBe(filter);
  });

  it('blurs over 240 ms and clears when the last sheet closes', () => {
    renderPage();
    // The count changes after mounting, so this checks that a live page reacts, not just its first
    // render.
    act(() => openSheetCount.increment());
    expect(overlay().style.filter).toBe('blur(7px)');
    expect(overlay().style.transition).toContain('240ms');
    act(() => openSheetCount.decrement());
    expect(overlay().style.filter).toBe('none');
  });

  it('leaves the top route sharp: only the pages below it blur', () => {
    act(() => openSheetCount.increment());
    render(
      <ThemedPage isTop>
        <Probe />
      </ThemedPage>,
    );
    expect(overlay().style.filter).toBe('none');
  });

  it('blurs at once under reduced motion', () => {
    memory.motion.setReducedMotion(true);
    renderPage();
    act(() => openSheetCount.increment());
    expect(overlay().style.filter).toBe('blur(7px)');
    // Under reduced motion the blur still applies; just the transition goes, as 'none' and not as
    // a zero duration.
    expect(overlay().style.transition).toBe('none');
  });
});
