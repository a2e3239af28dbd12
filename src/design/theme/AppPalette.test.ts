/*
 * Checks that both palettes and the role list stay in step, then that palettes blend, fall back
 * and turn into CSS variables as expected. The later groups feed palette colours to the colour
 * helpers, so changing a sell or loss colour can fail a contrast figure here as well.
 */
import {
  AppPalette,
  darkPalette,
  lightPalette,
  PALETTE_ROLES,
  paletteCssVariables,
  paletteVarName,
} from './AppPalette';
import { compositeOver, contrastOn, contrastRatio, cssColor, darken, relativeLuminance } from './color';

describe('AppPalette', () => {
  it('has the 39 roles', () => {
    expect(PALETTE_ROLES).toHaveLength(39);
    // The length alone would still pass if one role were repeated in place of another.
    expect(new Set(PALETTE_ROLES).size).toBe(39);
  });

  it.each(PALETTE_ROLES)('defines %s in both themes as a 32-bit ARGB colour', (role) => {
    for (const palette of [lightPalette, darkPalette]) {
      expect(Number.isInteger(palette[role])).toBe(true);
      expect(palette[role]).toBeGreaterThanOrEqual(0);
      expect(palette[role]).toBeLessThanOrEqual(0xffffffff);
    }
  });

  it('carries no roles beyond the declared ones', () => {
    // Array equality is ordered, so each palette must list its keys in the same sequence as
    // PALETTE_ROLES.
    expect(Object.keys(lightPalette)).toEqual([...PALETTE_ROLES]);
    expect(Object.keys(darkPalette)).toEqual([...PALETTE_ROLES]);
  });

  it.each([
    ['textSecondary', 'rgba(255, 255, 255, 0.6)'],
    ['textMuted', 'rgba(255, 255, 255, 0.478)'],
    ['divider', 'rgba(255, 255, 255, 0.078)'],
    ['primary', '#3db88a'],
  ] as const)('writes dark %s as %s', (role, css) => {
    // The alpha byte leads and is written as a fraction: 0x99 is 153, and 153 / 255 = 0.6. An
    // opaque colour comes out as plain hex.
    expect(cssColor(darkPalette[role])).toBe(css);
  });

  it('lerps every role and leaves the receiver alone for anything else', () => {
    expect(AppPalette.lerp(lightPalette, darkPalette, 0)).toEqual(lightPalette);
    expect(AppPalette.lerp(lightPalette, darkPalette, 1)).toEqual(darkPalette);
    const half = AppPalette.lerp(lightPalette, darkPalette, 0.5);
    // FFFFFFFF → 99FFFFFF: only the alpha moves, halfway.
    expect(half.surfaceElevated).not.toBe(lightPalette.surfaceElevated);
    // An object with one role fails the check for a number under every role, so the receiver
    // itself comes back, not a copy.
    expect(AppPalette.lerp(lightPalette, { background: 1 }, 0.5)).toBe(lightPalette);
    expect(AppPalette.lerp(lightPalette, null, 0.5)).toBe(lightPalette);
  });

  it('falls back to the light palette where no theme carries one', () => {
    expect(AppPalette.of(undefined)).toBe(lightPalette);
    expect(AppPalette.of({ palette: darkPalette })).toBe(darkPalette);
  });

  it('exposes every role as a CSS variable', () => {
    expect(paletteVarName('textPrimary')).toBe('--c-text-primary');
    // Only capitals gain a hyphen, so the digit stays attached to its word.
    expect(paletteVarName('accent1')).toBe('--c-accent1');
    const vars = paletteCssVariables(darkPalette);
    // A full count also shows that no two roles collapse into one variable name.
    expect(Object.keys(vars)).toHaveLength(39);
    expect(vars['--c-background']).toBe('#030303');
  });
});

describe('contrastOn', () => {
  it.each([
    ['light sell', lightPalette.sell, 0xffffffff],
    ['dark sell', darkPalette.sell, 0xff030303],
    ['white', 0xffffffff, 0xff030303],
    ['black', 0xff000000, 0xffffffff],
  ])('%s gets the right label colour', (_name, colour, expected) => {
    // The label is white on darker colours and near-black on lighter ones, so the two themes' sell
    // colours need opposite labels.
    expect(contrastOn(colour)).toBe(expected);
  });

  it('puts the two sell colours either side of the 0.22 threshold', () => {
    expect(relativeLuminance(lightPalette.sell)).toBeCloseTo(0.16, 2);
    expect(relativeLuminance(darkPalette.sell)).toBeCloseTo(0.27, 2);
  });
});

describe('contrast figures', () => {
  it.each([
    ['black on white', 0xff000000, 0xffffffff, 21],
    ['white on black, either way round', 0xffffffff, 0xff000000, 21],
    ['the grey at the 4.5:1 line', 0xff767676, 0xffffffff, 4.54],
    ['light loss on white', lightPalette.loss, 0xffffffff, 4.91],
  ])('%s', (_name, a, b, ratio) => {
    // Black on white gives (1 + 0.05) / (0 + 0.05) = 21, and swapping the arguments gives the same
    // ratio.
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('blends a colour over another and deepens one with black', () => {
    // Half of 255 is 127.5, which rounds up to 128, or 0x80.
    expect(cssColor(compositeOver(0xff000000, 0.5, 0xffffffff))).toBe('#808080');
    expect(cssColor(compositeOver(lightPalette.loss, 0, lightPalette.surface))).toBe('#ffffff');
    // As the page draws brightness(75%): #d62c39 → #a1212b.
    expect(cssColor(darken(lightPalette.loss, 0.25))).toBe('#a1212b');
  });
});
