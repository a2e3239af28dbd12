// The icons of the switch sheet and the accounts page.
import { IconSpec } from '#/design/icons/IconSpec';
import { MaterialGlyph } from '#/design/icons/materialGlyphs';

/**
 * Each entry pairs an icon name with its code point, taken from MaterialGlyph or written out here.
 * The const assertion makes the entries read-only to the type checker, so views share them without
 * reassigning one.
 */
export const ACCOUNT_ICONS = {
  user: IconSpec.of('user', 0xe7fd),
  userOutline: IconSpec.of('user_outline', 0xe497),
  checkCircle: IconSpec.of('check_circle', 0xf635),
  add: IconSpec.of('add', 0xf537),
  chevronRight: IconSpec.of('chevron_right', MaterialGlyph.chevronRight),
  error: IconSpec.of('error', 0xf713),
  close: IconSpec.of('close', 0xf647),
  moreVert: IconSpec.of('more_vert', MaterialGlyph.moreVert),
  swapHoriz: IconSpec.of('swap_horiz', 0xe8d4),
  delete: IconSpec.of('delete', MaterialGlyph.delete),
  logout: IconSpec.of('logout', MaterialGlyph.logout),
} as const;
