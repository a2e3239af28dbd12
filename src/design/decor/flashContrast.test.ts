// The text of a flashing value, over the flash's fill at its peak on the row under it, keeps
// 4.5:1 in both themes. The figures are the app's own: the fill's peak opacity, and from the
// stylesheets its strength and how much the flashed text is deepened, on each theme's pages.
import { readFileSync } from 'node:fs';

import { darkPalette, lightPalette, type PaletteRole } from '../theme/AppPalette';
import { compositeOver, contrastRatio, darken } from '../theme/color';
import { FLASH_PEAK_OPACITY } from './ValueFlash';

const decorCss = readFileSync(new URL('./decor.css', import.meta.url), 'utf8');
const globalCss = readFileSync(new URL('../global.css', import.meta.url), 'utf8');

type Theme = 'light' | 'dark';

/** The declarations of the first rule whose selector list is `selector`, or '' without one. */
function block(css: string, selector: string): string {
  const at = css.indexOf(`${selector} {`);
  return at < 0 ? '' : css.slice(css.indexOf('{', at) + 1, css.indexOf('}', at));
}

/** A percentage custom property of the theme's pages, as a share (0..1). */
function themeShare(theme: Theme, name: string): number {
  const themed = block(globalCss, theme === 'light' ? ":root,\n[data-theme='light']" : "[data-theme='dark']");
  const found = new RegExp(`${name}:\\s*([\\d.]+)%`).exec(themed);
  expect(found, `${name} on ${theme} pages`).not.toBeNull();
  return Number(found![1]) / 100;
}

/** How the stylesheets draw a flash on the theme's pages. */
function flashOn(theme: Theme, direction: 'up' | 'down') {
  const fill = block(decorCss, `.value-flash[data-flash='${direction}'] > .value-flash__fill`);
  const tone = /var\(--c-(gain|loss)\)/.exec(fill)?.[1] as PaletteRole | undefined;
  const strength = /var\(--flash-fill/.test(fill) ? themeShare(theme, '--flash-fill') : 1;
  const text = block(decorCss, '.value-flash[data-flash] > :not(.value-flash__fill)');
  const ink = /brightness\(calc\(100% - var\(--tint-ink/.test(text) ? themeShare(theme, '--tint-ink') : 0;
  return { tone, alpha: FLASH_PEAK_OPACITY * strength, ink };
}

const TEXTS: PaletteRole[] = ['gain', 'loss', 'buy', 'sell', 'textPrimary'];
const ROWS: PaletteRole[] = ['surface', 'surfaceElevated', 'background'];

describe('a flashing value', () => {
  it('fills a rise with the gain tone and a fall with the loss tone', () => {
    expect([flashOn('light', 'up').tone, flashOn('light', 'down').tone]).toEqual(['gain', 'loss']);
  });

  it.each([
    ['light', lightPalette],
    ['dark', darkPalette],
  ] as const)('keeps 4.5:1 for its text over the fill at its peak on %s rows', (theme, palette) => {
    const failing = (['up', 'down'] as const).flatMap((direction) => {
      const { tone, alpha, ink } = flashOn(theme, direction);
      return ROWS.flatMap((row) =>
        TEXTS.map((text) => {
          const under = compositeOver(palette[tone!], alpha, palette[row]);
          const ratio = contrastRatio(darken(palette[text], ink), under);
          return { direction, row, text, ratio: Number(ratio.toFixed(2)) };
        }),
      );
    });
    expect(failing.filter((c) => c.ratio < 4.5)).toEqual([]);
  });
});
