import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { MaterialGlyph } from '#/design/icons/materialGlyphs';
import { paletteVar } from '#/design/theme/AppPalette';

const CHECK = IconSpec.of(null, MaterialGlyph.check);

/** A box filled with the primary colour and a check mark, or an empty box. */
export function SelectionCheckbox({ checked }: { readonly checked: boolean }) {
  return (
    <span
      className={checked ? 'bulk-check bulk-check--on' : 'bulk-check'}
      aria-hidden
      style={{
        background: checked ? paletteVar('primary') : 'transparent',
        borderColor: checked ? paletteVar('primary') : paletteVar('borderStrong'),
      }}
    >
      {checked && <AppIcon icon={CHECK} size={16} color={paletteVar('onPrimary')} />}
    </span>
  );
}
