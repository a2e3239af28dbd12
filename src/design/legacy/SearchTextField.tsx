// The older kit's borderless search field with its search icon.
import { observer } from 'mobx-react-lite';

import { type TextFieldController } from '#/design/forms/TextFieldController';
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';

import { POPPINS_FAMILY } from './poppins';

const SEARCH = IconSpec.of(null, 0xe8b6);

type Props = { controller: TextFieldController; onChanged?: (text: string) => void; hint?: string };

/**
 * Reading `controller.text` while rendering inside `observer` lets a change of an observable text
 * made elsewhere, such as a clear by the owner, redraw the input.
 */
export const SearchTextField = observer(function SearchTextField({
  controller,
  onChanged,
  hint = 'Search',
}: Props) {
  // The `hint` is both the placeholder and the accessible name, so the field stays named once text
  // hides the placeholder.
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 8, height: 40, padding: '0 10px' }}>
      <AppIcon icon={SEARCH} size={20} color="#5f676f" />
      <input
        type="search"
        aria-label={hint}
        placeholder={hint}
        value={controller.text}
        onChange={(e) => {
          // The input shows the controller's text, so each edit must be written back here. It is
          // stored before `onChanged` runs.
          controller.setText(e.target.value);
          onChanged?.(e.target.value);
        }}
        style={{
          flex: 1,
          minWidth: 0,
          border: 0,
          outline: 'none',
          background: 'transparent',
          fontFamily: POPPINS_FAMILY,
          fontSize: 16,
          color: '#101010',
        }}
      />
    </label>
  );
});
