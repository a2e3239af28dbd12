/*
 * Checks, through the feature's public entry, that pnlColour picks the same palette role in both
 * themes for each figure.
 */
import { darkPalette, lightPalette } from '#/design/theme/AppPalette';

import { pnlColour } from './ports';

describe('pnlColour', () => {
  it.each([
    [undefined, 'textMuted'],
    [-0.01, 'loss'],
    [0, 'gain'],
    [12.5, 'gain'],
  ] as const)('%s -> %s', (value, role) => {
    for (const palette of [lightPalette, darkPalette]) expect(pnlColour(palette, value)).toBe(palette[role]);
  });
});
