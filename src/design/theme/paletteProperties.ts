// Registers the palette's CSS variables as colours, so that a theme change can transition
// them: every colour styled through the variables then cross-fades with the page.
import { lightPalette, PALETTE_ROLES, paletteVarName } from './AppPalette';
import { cssColor } from './color';
import { Curves, THEME_FADE_MS } from './motion';

let registered = false;

export function registerPaletteProperties(): void {
  if (registered) return;
  registered = true;
  if (typeof CSS === 'undefined' || typeof CSS.registerProperty !== 'function') return;
  for (const role of PALETTE_ROLES) {
    try {
      CSS.registerProperty({
        name: paletteVarName(role),
        syntax: '<color>',
        inherits: true,
        initialValue: cssColor(lightPalette[role]),
      });
    } catch {
      // Already registered (a hot reload): the first registration stands.
    }
  }
}

/** The transition list of the cross-fade; fixed 260 ms, not gated by reduced motion. */
export const PALETTE_TRANSITION = PALETTE_ROLES.map(
  (role) => `${paletteVarName(role)} ${THEME_FADE_MS}ms ${Curves.easeOutCubic}`,
).join(', ');
