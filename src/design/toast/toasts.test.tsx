/*
 * Drives the toast and snackbar calls against a mounted ToastHost and checks what is drawn, what
 * is announced and which haptic pulses the memory platform recorded. Time is faked, so the 3 s
 * display and the 5 s repeat window can be crossed in exact steps. The shown messages and the last
 * error live in module state and are reset around each test, or one test's text could suppress the
 * next one's.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { container } from '#/core/di/container';
import { setHapticsGate } from '#/core/haptics/haptics';
import { handleApiErrorStatus } from '#/core/network/failures';
import { ApiError } from '#/core/network/result';
import { createMemoryPlatform, type MemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';

import { AppThemeMode } from '#/design/theme/AppThemeMode';
import { ensureThemeController } from '#/design/theme/ThemeController';

import { ToastHost } from './ToastHost';
import {
  resetToastMemory,
  showErrorSnackbar,
  showErrorToast,
  showSuccessToast,
  showToast,
  ToastTone,
} from './toasts';

let memory: MemoryPlatform;

beforeEach(() => {
  // This also fakes Date, which isRepeatedError reads through Date.now, so timers and the repeat
  // window move together.
  vi.useFakeTimers();
  memory = createMemoryPlatform();
  setPlatform(memory);
  container.clear();
  setHapticsGate(undefined);
  resetToastMemory();
});
afterEach(() => {
  // Comes before the real timers return, since the pending hide timeouts belong to the fake clock.
  // Clearing changes state that a mounted host observes, hence act.
  act(() => resetToastMemory());
  vi.useRealTimers();
});

/**
 * Counts the error toasts that got through: a suppressed or unmounted call returns before its
 * pulse.
 */
const errorPulses = () => memory.haptics.calls.filter((c) => c.args.kind === 'error').length;

/**
 * Advancing may fire a hide timeout, which redraws the host, so it runs inside act.
 */
function later(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

describe('toasts', () => {
  it('shows an error text once within 5 s and again at 5 s', () => {
    render(<ToastHost />);
    act(() => showErrorToast('Order rejected'));
    later(4900);
    act(() => showErrorToast('Order rejected'));
    expect(errorPulses()).toBe(1);
    // The suppressed call did not move the window.
    later(100);
    // Now 5000 ms after the first call, and 5000 < 5000 is false, so the text shows again. The
    // first toast left at 3 s, so the status found below belongs to this call.
    act(() => showErrorToast('Order rejected'));
    expect(errorPulses()).toBe(2);
    expect(screen.getByRole('status')).toHaveTextContent('Order rejected');
  });

  it('draws a quiet error toast without announcing it: the page reads the same text', () => {
    render(<ToastHost />);
    act(() => showErrorToast('Invalid username or password', { quiet: true }));
    expect(errorPulses()).toBe(1);
    expect(screen.getByText('Invalid username or password')).toBeVisible();
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('shows A, B, A within one second as three toasts', () => {
    render(<ToastHost />);
    // Just the last error is remembered. B overwrites A, so the second A at 600 ms is not a repeat
    // although it falls within 5 s of the first.
    for (const text of ['A', 'B', 'A']) {
      act(() => showErrorToast(text));
      later(300);
    }
    expect(errorPulses()).toBe(3);
    expect(screen.getByRole('status')).toHaveTextContent('A');
  });

  it('replaces the shown toast at once and hides it after 3 s', () => {
    render(<ToastHost />);
    act(() => showToast('Saved to watchlist', ToastTone.info));
    act(() => showSuccessToast('Order placed'));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('Order placed');
    // The second toast cancelled the first one's timeout and started its own 3000 ms: still there
    // at 2999, gone one step later.
    later(2999);
    expect(screen.queryByRole('status')).toBeInTheDocument();
    later(1);
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(memory.haptics.calls.map((c) => c.args.kind)).toEqual(['selection', 'light']);
  });

  it('draws the dark theme accents', () => {
    // The promise need not be awaited: the mode is set before the write starts, so the first
    // render is already dark.
    void ensureThemeController().setThemeMode(AppThemeMode.dark);
    render(<ToastHost />);
    act(() => showToast('Low margin', 'error'));
    const icon = screen.getByRole('status').querySelector('.app-icon');
    expect(icon).toHaveStyle({ color: '#d62c39' });
  });

  it('does nothing for a closed screen but still remembers the error', () => {
    render(<ToastHost />);
    // The text is remembered before `mounted` is checked. The next call, from a mounted screen, is
    // therefore suppressed although nothing was drawn, and the text appears only once 5000 ms have
    // passed.
    act(() => ToastHost.showError({ mounted: false }, 'Network down', 0xffd62c39));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(errorPulses()).toBe(0);
    act(() => ToastHost.showError({ mounted: true }, 'Network down', 0xffd62c39));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    later(5000);
    act(() => ToastHost.showError({ mounted: true }, 'Network down', 0xffd62c39));
    expect(screen.getByRole('status')).toHaveStyle({ color: '#ffffff' });
  });
});

describe('older snackbars', () => {
  it('shows "Server Error" in the green Info snackbar for a failed call with status 500', () => {
    render(<ToastHost />);
    // Reaches the snackbar through the notice that toasts.ts registers with the network layer when
    // it is imported.
    act(() => handleApiErrorStatus(new ApiError({ errorCode: '500', statusCode: 500 })));
    const snackbar = screen.getByRole('status', { name: 'Info' });
    // Title and message are neighbouring elements, so their texts join without a space.
    expect(snackbar).toHaveTextContent('InfoServer Error');
    expect(snackbar).toHaveStyle({ background: '#047857' });
  });

  it('replaces an open snackbar with the red Error one', () => {
    render(<ToastHost />);
    act(() => handleApiErrorStatus(new ApiError({ errorCode: '500' })));
    // Both kinds share one snackbar slot, so the new one removes the old without waiting for its
    // timeout.
    act(() => showErrorSnackbar('Could not load'));
    expect(screen.queryByRole('status', { name: 'Info' })).not.toBeInTheDocument();
    expect(screen.getByRole('alert', { name: 'Error' })).toHaveTextContent('Could not load');
  });
});
