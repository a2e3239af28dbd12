/*
 * Checks the type scale against the palettes it takes its colours from, the rules its styles
 * share, and the classes in typography.css. Colour checks go through buildAppTextTheme, which puts
 * literal palette colours into the styles, while the font checks read AppTypography. The
 * stylesheet check turns a role into its class name, cuts that class's block out of the CSS text
 * and looks for the style's values in it.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { darkPalette, lightPalette } from '#/design/theme/AppPalette';

import {
  AppTypography,
  type AppTypographyRole,
  buildAppTextTheme,
  TEXT_THEME_ROLES,
  typographyClass,
} from './AppTypography';

describe('AppTypography', () => {
  it('has thirteen text-theme roles plus the three shared styles', () => {
    expect(TEXT_THEME_ROLES).toHaveLength(13);
    expect(Object.keys(AppTypography)).toHaveLength(16);
  });

  it.each([
    ['bodySmall', 'rgba(255, 255, 255, 0.6)'],
    ['labelMedium', 'rgba(255, 255, 255, 0.6)'],
    ['labelSmall', 'rgba(255, 255, 255, 0.478)'],
    ['bodyMedium', '#f5f7fa'],
  ] as const)('colours dark %s as %s', (role, colour) => {
    expect(buildAppTextTheme(darkPalette)[role].color).toBe(colour);
  });

  it('changes only colours between the themes', () => {
    const light = buildAppTextTheme(lightPalette);
    const dark = buildAppTextTheme(darkPalette);
    for (const role of TEXT_THEME_ROLES) {
      // toEqual ignores keys that are undefined, so blanking the colour on both sides leaves size,
      // weight, spacing and line height to compare.
      expect({ ...dark[role], color: undefined }).toEqual({ ...light[role], color: undefined });
    }
  });

  it('sets tabular figures on the numeric styles only', () => {
    const tabular = Object.entries(AppTypography)
      .filter(([, style]) => style.fontFeatureSettings?.includes("'tnum' 1"))
      .map(([role]) => role);
    expect(tabular).toEqual(['numeric', 'numericDisplay']);
  });

  it('puts "Satoshi" first in every role', () => {
    for (const style of Object.values(AppTypography))
      expect(style.fontFamily.startsWith("'Satoshi'")).toBe(true);
  });

  // typography.css carries the same scale for views styled in CSS.
  it.each(Object.keys(AppTypography) as AppTypographyRole[])('keeps the %s class in step', (role) => {
    const css = readFileSync(resolve(process.cwd(), 'src/design/typography/typography.css'), 'utf8');
    // For bodyMedium this looks for ".t-body-medium {" and captures up to the first closing brace.
    // A missing class gives an empty block, which fails the font-size check below.
    const block = new RegExp(`\\.${typographyClass(role)} \\{([^}]*)\\}`).exec(css)?.[1] ?? '';
    const style = AppTypography[role];
    expect(block).toContain(`font-size: ${style.fontSize};`);
    expect(block).toContain(`font-weight: ${style.fontWeight};`);
    expect(block).toContain(`line-height: ${style.lineHeight};`);
    if (style.letterSpacing !== undefined)
      expect(block).toContain(`letter-spacing: ${style.letterSpacing}px;`);
    else expect(block).not.toContain('letter-spacing');
  });
});
