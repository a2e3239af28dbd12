// How each rule group is marked: its icon, the tint of the icon and the card behind the rule.
import { IconSpec } from '#/design/icons/IconSpec';
import { type PaletteRole, paletteVar } from '#/design/theme/AppPalette';

import { type TermsGroupKind } from '../../ports';

/**
 * Turns a rule group's kind into colours ready for CSS: the kind's name picks a row of LOOKS, and
 * the palette roles in that row are resolved through paletteVar.
 */
type GroupLook = { icon: IconSpec; tint: string; background: string };

const LOOKS: Record<TermsGroupKind['name'], { icon: IconSpec; tint: PaletteRole; tinted: boolean }> = {
  about: { icon: IconSpec.of('info', 0xe88e), tint: 'textSecondary', tinted: false },
  notAllowed: { icon: IconSpec.of('block', 0xe14b), tint: 'primary', tinted: true },
  closedForYou: { icon: IconSpec.of('schedule', 0xe8b5), tint: 'warning', tinted: true },
  removed: { icon: IconSpec.of('warning', 0xe002), tint: 'warning', tinted: true },
  legal: { icon: IconSpec.of('error', 0xe000), tint: 'loss', tinted: true },
};

export function groupLook(kind: TermsGroupKind): GroupLook {
  const look = LOOKS[kind.name];
  const tint = paletteVar(look.tint);
  // A tinted kind gets 12% of its own tint over transparent, so "legal" sits on a faint "loss"
  // card, while "about" falls back to surfaceMuted.
  return {
    icon: look.icon,
    tint,
    background: look.tinted ? `color-mix(in srgb, ${tint} 12%, transparent)` : paletteVar('surfaceMuted'),
  };
}
