/*
 * Exercises the two buttons through rendered clicks and pointer presses, and the colour and size
 * tables through direct calls. Haptic pulses land in the call log of an in-memory platform that is
 * replaced before each test, so a count never includes an earlier test's pulses. Tests that check
 * pulses click first and then await `pulses()`, which lets pending promises run before it reads
 * the log. No theme provider is rendered, so the expected colours of a rendered button come from
 * the light palette.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';

import { createMemoryPlatform, type MemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';

import { IconSpec } from '#/design/icons/IconSpec';
import { darkPalette, lightPalette } from '#/design/theme/AppPalette';
import { cssColor } from '#/design/theme/color';

import { AppButton } from './AppButton';
import { AppIconButton } from './AppIconButton';
import { AppButtonSize, AppButtonVariant, buttonColorsFor, buttonMetricsFor } from './buttonStyles';

let memory: MemoryPlatform;

beforeEach(() => {
  memory = createMemoryPlatform();
  setPlatform(memory);
});

// Pulses are fire-and-forget; let their promise chains run.
async function pulses(): Promise<string[]> {
  // Running inside `act` also applies any React update that those promises cause.
  await act(async () => {
    await Promise.resolve();
  });
  return memory.haptics.calls.map((c) => c.args.kind);
}

describe('AppButton', () => {
  // The second column is the accessible name to look up: filled primary and destructive buttons
  // turn "Save" into "SAVE", the other variants leave it alone.
  it.each([
    [AppButtonVariant.primary, 'SAVE', 'medium'],
    [AppButtonVariant.destructive, 'SAVE', 'medium'],
    [AppButtonVariant.outline, 'Save', 'light'],
    [AppButtonVariant.tinted, 'Save', 'light'],
    [AppButtonVariant.ghost, 'Save', 'light'],
  ])('%s shows %s and gives a %s pulse before its action', async (variant, shown, kind) => {
    const order: string[] = [];
    // Notes how many pulses were logged at the moment the action runs. "1" proves the pulse was
    // requested first; an action called before it would note "0".
    const onPressed = vi.fn(() => order.push(`pressed after ${memory.haptics.calls.length} pulse(s)`));
    render(<AppButton label="Save" variant={variant} onPressed={onPressed} />);
    fireEvent.click(screen.getByRole('button', { name: shown }));
    expect(onPressed).toHaveBeenCalledOnce();
    expect(order).toEqual(['pressed after 1 pulse(s)']);
    expect(await pulses()).toEqual([kind]);
  });

  it('is inactive without an action: no tap, no pulse, no press scale', async () => {
    render(<AppButton label="Continue" variant={AppButtonVariant.outline} />);
    const button = screen.getByRole('button', { name: 'Continue' });
    expect(button).toBeDisabled();
    fireEvent.pointerDown(button, { clientX: 0, clientY: 0 });
    // The press scale is switched off for an inactive button, so a pointer press leaves no inline
    // transform at all, not even `scale(1)`.
    expect(button.style.transform).toBe('');
    fireEvent.click(button);
    expect(await pulses()).toEqual([]);
    expect(button).toHaveStyle({ backgroundColor: cssColor(lightPalette.surfaceMuted) });
  });

  it('while busy shows a spinner in the inactive colours and ignores taps', async () => {
    const onPressed = vi.fn();
    render(<AppButton label="Save" busy onPressed={onPressed} size={AppButtonSize.large} />);
    // The visible label is hidden from assistive technology while busy, so this name comes from
    // `aria-label`, upper-cased like the label.
    const button = screen.getByRole('button', { name: 'SAVE' });
    expect(button).toBeDisabled();
    expect(button).toHaveAttribute('aria-busy', 'true');
    // 22 belongs to the large size; the regular one would give 18 and the small one 16, so this
    // also shows that `size` reaches the spinner.
    expect(screen.getByRole('progressbar')).toHaveStyle({ width: '22px' });
    expect(button).toHaveStyle({ color: cssColor(lightPalette.textMuted) });
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(await pulses()).toEqual([]);
  });

  it('shrinks while pressed when active', () => {
    render(<AppButton label="Go" onPressed={() => undefined} />);
    const button = screen.getByRole('button', { name: 'GO' });
    fireEvent.pointerDown(button, { clientX: 0, clientY: 0 });
    expect(button.style.transform).toBe('scale(0.97)');
  });

  // Pins each size to its row of metrics: reordering the enum or the table alone would swap these
  // heights.
  it.each([
    [AppButtonSize.regular, '44px'],
    [AppButtonSize.large, '48px'],
    [AppButtonSize.small, '36px'],
  ])('%s is %s high', (size, height) => {
    render(<AppButton label="Retry" size={size} onPressed={() => undefined} />);
    expect(screen.getByRole('button').style.height).toBe(height);
  });
});

describe('buttonColorsFor', () => {
  it('gives a destructive button a white label in the light theme and a near-black one in the dark', () => {
    // The palette has no field for this label colour. It is derived from the `sell` background by
    // contrast, which is why it flips between the themes.
    expect(buttonColorsFor(AppButtonVariant.destructive, lightPalette, false).foreground).toBe(0xffffffff);
    expect(buttonColorsFor(AppButtonVariant.destructive, darkPalette, false).foreground).toBe(0xff030303);
  });

  it('draws every variant alike when inactive', () => {
    // The dark palette is used here, while the rendered tests cover the inactive look in the light
    // one.
    const looks = AppButtonVariant.values.map((v) => buttonColorsFor(v, darkPalette, true));
    for (const look of looks) expect(look).toEqual(looks[0]);
    expect(looks[0]).toEqual({
      background: darkPalette.surfaceMuted,
      foreground: darkPalette.textMuted,
      overlay: darkPalette.surfaceMuted,
      border: null,
    });
  });

  it('borders only the outline variant', () => {
    const bordered = AppButtonVariant.values.filter(
      (v) => buttonColorsFor(v, lightPalette, false).border !== null,
    );
    expect(bordered).toEqual([AppButtonVariant.outline]);
  });

  it('sets the small label at 13 px and keeps the others at 14', () => {
    // Values come in declaration order: regular, large, small. With 16 px to the rem, 14 px is
    // 0.875rem and 13 px is 0.8125rem.
    expect(AppButtonSize.values.map((s) => buttonMetricsFor(s).label.fontSize)).toEqual([
      '0.875rem',
      '0.875rem',
      '0.8125rem',
    ]);
  });
});

describe('AppIconButton', () => {
  it('is a button named by its action that gives a selection pulse, then taps', async () => {
    const onTap = vi.fn();
    render(<AppIconButton icon={IconSpec.of('notification', 0xf0027)} label="Notifications" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(await pulses()).toEqual(['selection']);
  });

  it('shows the badge and rocks the icon when the badge turns on', () => {
    const icon = IconSpec.of('notification', 0xf0027);
    const { container, rerender } = render(
      <AppIconButton icon={icon} label="Bell" onTap={() => undefined} />,
    );
    // Both helpers query again at each call, so they read the DOM as it is after the latest
    // rerender.
    const badge = () => container.querySelector('.icon-badge') as HTMLElement;
    const shakes = () => container.querySelector('.attention-shake')?.getAttribute('data-shakes');
    // The dot is in the DOM even when off, scaled to nothing, so that turning it on can animate
    // from 0 to 1.
    expect(badge().style.transform).toBe('scale(0)');
    rerender(<AppIconButton icon={icon} label="Bell" onTap={() => undefined} badge />);
    expect(badge().style.transform).toBe('scale(1)');
    expect(shakes()).toBe('1');
    // `badge` is still on, so nothing has turned on: the count stays at 1 and the icon does not
    // rock again.
    rerender(<AppIconButton icon={icon} label="Bell" onTap={() => undefined} badge />);
    expect(shakes()).toBe('1');
  });

  it('keeps the badge scale at 260 ms under reduced motion, without the rock', () => {
    memory.motion.setReducedMotion(true);
    const icon = IconSpec.of(null, 0xf0027);
    const { container, rerender } = render(
      <AppIconButton icon={icon} label="Bell" onTap={() => undefined} />,
    );
    rerender(<AppIconButton icon={icon} label="Bell" onTap={() => undefined} badge />);
    // Only the rocking obeys reduced motion; the badge uses its own fixed duration.
    expect((container.querySelector('.icon-badge') as HTMLElement).style.transition).toContain('260ms');
    expect(container.querySelector('.attention-shake')?.getAttribute('data-shakes')).toBe('0');
  });
});
