// The named colours of the newer screens, light and dark. Role order matters for equality and
// interpolation; the CSS variables carry the same roles so stylesheets follow the theme too.
import { type Argb, cssColor, lerpColor } from './color';

export const PALETTE_ROLES = [
  'background',
  'surface',
  'surfaceMuted',
  'surfaceAlt',
  'surfaceElevated',
  'textPrimary',
  'textSecondary',
  'textTertiary',
  'textMuted',
  'textDisabled',
  'onPrimary',
  'emphasis',
  'onAccent',
  'divider',
  'borderStrong',
  'track',
  'buy',
  'sell',
  'gain',
  'loss',
  'warningText',
  'warning',
  'actionGreenMuted',
  'actionGreenDeep',
  'actionGreen',
  'actionRed',
  'success',
  'accent1',
  'accent2',
  'accent3',
  'accent4',
  'accent5',
  'accent6',
  'buyTint',
  'onBuyTint',
  'sellTint',
  'onSellTint',
  'primary',
  'primaryTint',
] as const;

export type PaletteRole = (typeof PALETTE_ROLES)[number];

export type AppPalette = { readonly [R in PaletteRole]: Argb };

export const lightPalette: AppPalette = Object.freeze({
  background: 0xfff5f5f6,
  surface: 0xffffffff,
  surfaceMuted: 0xffe8e8eb,
  surfaceAlt: 0xfff5f5f6,
  surfaceElevated: 0xffffffff,
  textPrimary: 0xff0b0b0e,
  textSecondary: 0xff5c5c66,
  textTertiary: 0xff646470,
  textMuted: 0xff6e6e78,
  textDisabled: 0xffc6c6cc,
  onPrimary: 0xffffffff,
  emphasis: 0xff0b0b0e,
  onAccent: 0xffffffff,
  divider: 0xffe8e8eb,
  borderStrong: 0xffd4d4d8,
  track: 0xffececef,
  buy: 0xff1b8138,
  sell: 0xffd62c39,
  gain: 0xff1b8138,
  loss: 0xffd62c39,
  warningText: 0xff8a6100,
  warning: 0xffc2410c,
  actionGreenMuted: 0xff427c55,
  actionGreenDeep: 0xff146b2d,
  actionGreen: 0xff2fb04f,
  actionRed: 0xffa81f2b,
  success: 0xff047857,
  accent1: 0xff7d52f4,
  accent2: 0xffff8447,
  accent3: 0xffd62c39,
  accent4: 0xfff6b51e,
  accent5: 0xff047857,
  accent6: 0xff1b8138,
  buyTint: 0xffddf2e2,
  onBuyTint: 0xff0f4d1f,
  sellTint: 0xfffbe0e2,
  onSellTint: 0xff7a1520,
  primary: 0xff047857,
  primaryTint: 0xffecfdf5,
});

export const darkPalette: AppPalette = Object.freeze({
  background: 0xff030303,
  surface: 0xff121212,
  surfaceMuted: 0xff1a1a1a,
  surfaceAlt: 0xff121212,
  surfaceElevated: 0xff030303,
  textPrimary: 0xfff5f7fa,
  textSecondary: 0x99ffffff,
  textTertiary: 0x85ffffff,
  textMuted: 0x7affffff,
  textDisabled: 0x4dffffff,
  onPrimary: 0xff04070b,
  emphasis: 0xffffffff,
  onAccent: 0xffffffff,
  divider: 0x14ffffff,
  borderStrong: 0x24ffffff,
  track: 0xff151515,
  buy: 0xff43b672,
  sell: 0xffff4d5e,
  gain: 0xff43b672,
  loss: 0xffff4d5e,
  warningText: 0xfff6b51e,
  warning: 0xffff8447,
  actionGreenMuted: 0xff7ed8a0,
  actionGreenDeep: 0xff1d7a3e,
  actionGreen: 0xff86cfa6,
  actionRed: 0xffc9303e,
  success: 0xff7ccbaa,
  accent1: 0xff7d52f4,
  accent2: 0xffff8447,
  accent3: 0xffff4d5e,
  accent4: 0xfff6b51e,
  accent5: 0xff3db88a,
  accent6: 0xff43b672,
  buyTint: 0xff0f2e1c,
  onBuyTint: 0xff86cfa6,
  sellTint: 0xff3a1217,
  onSellTint: 0xffff7a86,
  primary: 0xff3db88a,
  primaryTint: 0xff0d1512,
});

function isPalette(value: unknown): value is AppPalette {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return PALETTE_ROLES.every((role) => typeof record[role] === 'number');
}

/** "--c-text-primary" for `textPrimary`. */
export function paletteVarName(role: PaletteRole): string {
  return `--c-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** `var(--c-…)`: a colour that follows the nearest themed page, cross-fade included. */
export function paletteVar(role: PaletteRole): string {
  return `var(${paletteVarName(role)})`;
}

/** Every role as a CSS custom property of the palette. */
export function paletteCssVariables(palette: AppPalette): Record<string, string> {
  return Object.fromEntries(PALETTE_ROLES.map((role) => [paletteVarName(role), cssColor(palette[role])]));
}

/** Something that may carry a palette: the theme of the nearest themed page, or nothing. */
export type PaletteCarrier = { readonly palette?: AppPalette } | null | undefined;

export const AppPalette = {
  light: lightPalette,
  dark: darkPalette,
  roles: PALETTE_ROLES,
  /** The carrier's palette; the light one when there is none (older, unthemed pages). */
  of(carrier: PaletteCarrier): AppPalette {
    return carrier?.palette ?? lightPalette;
  },
  /** Role-wise interpolation; anything that is not a palette leaves `from` as it is. */
  lerp(from: AppPalette, other: unknown, t: number): AppPalette {
    if (!isPalette(other)) return from;
    const out = {} as Record<PaletteRole, Argb>;
    for (const role of PALETTE_ROLES) out[role] = lerpColor(from[role], other[role], t);
    return Object.freeze(out);
  },
  isPalette,
};
