// The type scale of the newer screens. Styles are plain CSS property objects, so a screen
// derives a variant by spreading a role and overriding a field.
import { type AppPalette, type PaletteRole, paletteVar } from '#/design/theme/AppPalette';
import { cssColor } from '#/design/theme/color';

import { rem } from './rem';

/** "Satoshi" first; Outfit is bundled as the stand-in with the same proportions. */
export const FONT_FAMILY = "'Satoshi', 'Outfit', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";

/** Tabular figures: every digit takes the same advance width. */
export const TABULAR_FIGURES = "'tnum' 1";

export type AppTextStyle = {
  readonly fontFamily: string;
  /** rem, from the logical-pixel size of the role (see rem.ts). */
  readonly fontSize: string;
  readonly fontWeight: number;
  /** Logical pixels. */
  readonly letterSpacing?: number;
  /** A multiple of the size. */
  readonly lineHeight: number;
  readonly color?: string;
  readonly fontFeatureSettings?: string;
  readonly fontVariantNumeric?: 'tabular-nums';
};

export const TEXT_THEME_ROLES = [
  'displayLarge',
  'displayMedium',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextThemeRole = (typeof TEXT_THEME_ROLES)[number];

type RoleSpec = [
  size: number,
  weight: number,
  letterSpacing: number | undefined,
  height: number,
  colour: PaletteRole,
];

const ROLE_SPECS: Record<TextThemeRole, RoleSpec> = {
  displayLarge: [32, 700, -0.8, 1.15, 'textPrimary'],
  displayMedium: [28, 700, -0.6, 1.15, 'textPrimary'],
  headlineLarge: [24, 700, -0.4, 1.25, 'textPrimary'],
  headlineMedium: [20, 700, -0.3, 1.3, 'textPrimary'],
  headlineSmall: [18, 700, -0.2, 1.35, 'textPrimary'],
  titleLarge: [16, 700, -0.1, 1.4, 'textPrimary'],
  titleMedium: [14, 500, undefined, 1.45, 'textPrimary'],
  bodyLarge: [16, 400, undefined, 1.5, 'textPrimary'],
  bodyMedium: [14, 400, undefined, 1.5, 'textPrimary'],
  bodySmall: [12, 400, undefined, 1.5, 'textSecondary'],
  labelLarge: [14, 500, undefined, 1.45, 'textPrimary'],
  labelMedium: [12, 500, undefined, 1.4, 'textSecondary'],
  labelSmall: [11, 500, 0.4, 1.4, 'textMuted'],
};

/** The palette role each text-theme role is coloured with. */
export function textRoleColor(role: TextThemeRole): PaletteRole {
  return ROLE_SPECS[role][4];
}

function style(spec: RoleSpec, color: string | undefined): AppTextStyle {
  const [fontSize, fontWeight, letterSpacing, lineHeight] = spec;
  return {
    fontFamily: FONT_FAMILY,
    fontSize: rem(fontSize),
    fontWeight,
    lineHeight,
    ...(letterSpacing === undefined ? {} : { letterSpacing }),
    ...(color === undefined ? {} : { color }),
  };
}

export type AppTextTheme = { readonly [R in TextThemeRole]: AppTextStyle };

/** The thirteen roles with their colours taken from `palette`. */
export function buildAppTextTheme(palette: AppPalette): AppTextTheme {
  const entries = TEXT_THEME_ROLES.map((role) => [
    role,
    style(ROLE_SPECS[role], cssColor(palette[textRoleColor(role)])),
  ]);
  return Object.freeze(Object.fromEntries(entries)) as AppTextTheme;
}

const themed = Object.fromEntries(
  TEXT_THEME_ROLES.map((role) => [role, style(ROLE_SPECS[role], paletteVar(textRoleColor(role)))]),
) as AppTextTheme;

/** Fixed shared styles; the component that uses them adds the colour. */
export const buttonLabel: AppTextStyle = style([14, 700, 0.6, 1.45, 'textPrimary'], undefined);
export const numeric: AppTextStyle = {
  ...style([14, 500, undefined, 1.4, 'textPrimary'], undefined),
  fontFeatureSettings: TABULAR_FIGURES,
  fontVariantNumeric: 'tabular-nums',
};
export const numericDisplay: AppTextStyle = {
  ...style([44, 400, -1.8, 1.05, 'textPrimary'], undefined),
  fontFeatureSettings: TABULAR_FIGURES,
  fontVariantNumeric: 'tabular-nums',
};

/**
 * Every role. The thirteen text-theme roles are coloured through the palette's CSS variables,
 * so they follow the nearest themed page and its cross-fade.
 */
export const AppTypography = Object.freeze({
  ...themed,
  buttonLabel,
  numeric,
  numericDisplay,
});

export type AppTypographyRole = keyof typeof AppTypography;

/** A copy of `base` showing live numbers with tabular figures. */
export function withTabularFigures(base: AppTextStyle): AppTextStyle {
  return { ...base, fontFeatureSettings: TABULAR_FIGURES, fontVariantNumeric: 'tabular-nums' };
}

/** The CSS class of a role in typography.css ("t-body-medium" for `bodyMedium`). */
export function typographyClass(role: AppTypographyRole): string {
  return `t-${role.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}
