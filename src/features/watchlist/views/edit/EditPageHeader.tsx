/*
 * Lays out a back button, a page title and a save button in one header row. It keeps no state and
 * decides nothing: both buttons just call the function they were given, so any check before
 * leaving or saving belongs to the page.
 */
import { AppIconButton } from '#/design/buttons/AppIconButton';
import { IconSpec } from '#/design/icons/IconSpec';
import { paletteVar } from '#/design/theme/AppPalette';

const BACK = IconSpec.of('arrow_back', 0xe5c4);

type Props = { title: string; onBack: () => void; onSave: () => void };

/** The editing pages' header: back (through the leave check), the title and "SAVE". */
export function EditPageHeader({ title, onBack, onSave }: Props) {
  return (
    <header className="edit-page__header">
      <AppIconButton icon={BACK} label="Back" onTap={onBack} />
      <h1 className="edit-page__title" style={{ color: paletteVar('textPrimary') }}>
        {title}
      </h1>
      <button
        type="button"
        className="edit-page__save"
        onClick={onSave}
        style={{ backgroundColor: paletteVar('primary'), color: paletteVar('onPrimary') }}
      >
        SAVE
      </button>
    </header>
  );
}
