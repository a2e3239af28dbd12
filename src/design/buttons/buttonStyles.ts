// Looks and sizes of `AppButton`. Both tables are read by index, in declaration order.
import { defineEnum, type ValueOf } from '#/core/enumeration';

import { type AppPalette } from '#/design/theme/AppPalette';
import { type Argb, contrastOn, withAlpha } from '#/design/theme/color';
import { type AppTextStyle, buttonLabel } from '#/design/typography/AppTypography';
import { rem } from '#/design/typography/rem';

/**
 * A new variant needs a row at the same position in `VARIANT_COLORS`. The compiler does not check
 * this: a missing row fails only when an active button of that variant is drawn.
 */
export const AppButtonVariant = defineEnum('AppButtonVariant', [
  'primary',
  'tinted',
  'ghost',
  'outline',
  'destructive',
] as const);
export type AppButtonVariant = ValueOf<typeof AppButtonVariant>;

export const AppButtonSize = defineEnum('AppButtonSize', ['regular', 'large', 'small'] as const);
export type AppButtonSize = ValueOf<typeof AppButtonSize>;

/**
 * Colours are ARGB numbers, so they must go through `cssColor` before they reach a style.
 */
export type AppButtonColors = {
  readonly background: Argb;
  readonly foreground: Argb;
  readonly overlay: Argb;
  /** A 1 px border, or none. */
  readonly border: Argb | null;
};

/**
 * Zero alpha: the ghost variant shows whatever lies behind it.
 */
const TRANSPARENT = 0x00000000;

/**
 * Rows are functions of the palette, so one table serves both themes. Their order is primary,
 * tinted, ghost, outline, destructive.
 */
const VARIANT_COLORS: readonly ((p: AppPalette) => AppButtonColors)[] = [
  (p) => ({
    background: p.primary,
    foreground: p.onPrimary,
    overlay: withAlpha(p.primary, 0.12),
    border: null,
  }),
  (p) => ({
    background: p.primaryTint,
    foreground: p.primary,
    overlay: withAlpha(p.primary, 0.12),
    border: null,
  }),
  (p) => ({
    background: TRANSPARENT,
    foreground: p.primary,
    overlay: withAlpha(p.primary, 0.08),
    border: null,
  }),
  (p) => ({
    background: p.surface,
    foreground: p.textPrimary,
    overlay: p.surfaceMuted,
    border: p.borderStrong,
  }),
  (p) => ({
    background: p.sell,
    foreground: contrastOn(p.sell),
    overlay: withAlpha(0xffffffff, 0.12),
    border: null,
  }),
];

/** An inactive button (no action, or busy) looks the same in every variant. */
export function buttonColorsFor(
  variant: AppButtonVariant,
  palette: AppPalette,
  inactive: boolean,
): AppButtonColors {
  // Decided before the table is read, so the variant has no influence here, and even outline loses
  // its border.
  if (inactive) {
    return {
      background: palette.surfaceMuted,
      foreground: palette.textMuted,
      overlay: palette.surfaceMuted,
      border: null,
    };
  }
  // Outline has index 3, for example, and gets the fourth row, the one with a border.
  return VARIANT_COLORS[variant.index]!(palette);
}

export type AppButtonMetrics = {
  readonly height: number;
  readonly paddingX: number;
  readonly paddingY: number;
  readonly label: AppTextStyle;
  readonly iconSize: number;
  readonly spinnerSize: number;
};

/**
 * Rows follow the enum order regular, large, small, not the height: 44, 48, 36. All lengths are in
 * px except the label's font size, which is in rem.
 */
const SIZE_METRICS: readonly AppButtonMetrics[] = [
  { height: 44, paddingX: 20, paddingY: 10, label: buttonLabel, iconSize: 18, spinnerSize: 18 },
  { height: 48, paddingX: 24, paddingY: 12, label: buttonLabel, iconSize: 20, spinnerSize: 22 },
  {
    height: 36,
    paddingX: 14,
    paddingY: 4,
    label: { ...buttonLabel, fontSize: rem(13) },
    iconSize: 16,
    spinnerSize: 16,
  },
];

export function buttonMetricsFor(size: AppButtonSize): AppButtonMetrics {
  return SIZE_METRICS[size.index]!;
}

/** Primary and destructive labels are shown upper-cased; the others as given. */
export function buttonLabelText(variant: AppButtonVariant, label: string): string {
  // `AppButton` uses the result both as visible text and as the `aria-label` while busy, so the
  // button's name stays "SAVE" when the spinner appears.
  return variant === AppButtonVariant.primary || variant === AppButtonVariant.destructive
    ? label.toUpperCase()
    : label;
}
