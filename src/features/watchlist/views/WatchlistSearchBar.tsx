// The search field with its sort and add actions, or "Save" while the tabs are reordered.
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { AppButton } from '#/design/buttons/AppButton';
import { AppButtonSize } from '#/design/buttons/buttonStyles';
import { AppSearchField } from '#/design/chips/AppSearchField';
import { TextFieldController } from '#/design/forms/TextFieldController';
import { IconSpec } from '#/design/icons/IconSpec';

import { type WatchlistController, WatchlistSort } from '../ports';

const FILTER = IconSpec.of('filter', 0xf0258);
const ADD = IconSpec.of('add', 0xe145);

type Props = { controller: WatchlistController; onSort: () => void; onAdd: () => void };

// The field edits the controller's text; the controller debounces the query.
function searchTextOf(controller: WatchlistController): TextFieldController {
  const field = new TextFieldController(controller.searchText);
  field.addListener((text) => {
    if (text !== controller.searchText) controller.setSearchText(text);
  });
  return field;
}

export const WatchlistSearchBar = observer(function WatchlistSearchBar({ controller, onSort, onAdd }: Props) {
  const [field] = useState(() => searchTextOf(controller));
  // The controller may clear the text itself (an editing pass starts over the whole group).
  useEffect(
    () =>
      reaction(
        () => controller.searchText,
        (text) => {
          if (field.text !== text) field.setText(text);
        },
      ),
    [controller, field],
  );
  if (controller.tabsEditing) {
    return (
      <div style={{ padding: '8px 16px' }}>
        <AppButton
          label="Save"
          size={AppButtonSize.small}
          fullWidth
          onPressed={() => controller.setTabsEditing(false)}
        />
      </div>
    );
  }
  return (
    <AppSearchField
      controller={field}
      hint="Search & add script"
      actions={[
        { icon: FILTER, onTap: onSort, active: controller.sort !== WatchlistSort.defaultOrder },
        { icon: ADD, onTap: onAdd, active: false },
      ]}
    />
  );
});
