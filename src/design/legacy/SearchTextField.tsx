// A borderless field with a search icon and the hint "Search".
import { observer } from 'mobx-react-lite';

import { type TextFieldController } from '#/design/forms/TextFieldController';
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';

import { POPPINS_FAMILY } from './poppins';

const SEARCH = IconSpec.of(null, 0xe8b6);

type Props = { controller: TextFieldController; onChanged?: (text: string) => void };

export const SearchTextField = observer(function SearchTextField({ controller, onChanged }: Props) {
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: 8, fontFamily: POPPINS_FAMILY }}>
      <AppIcon icon={SEARCH} size={20} color="#757575" />
      <input
        type="search"
        placeholder="Search"
        aria-label="Search"
        value={controller.text}
        onChange={(e) => {
          controller.setText(e.target.value);
          onChanged?.(e.target.value);
        }}
        style={{ flex: 1, border: 0, outline: 'none', fontSize: 14, background: 'transparent' }}
      />
    </label>
  );
});
