// The frame both older pickers share: the gradient, the back button, the title and the page's
// action, a white panel under a floating search box, and the "SELECT ALL" box above the list.
import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';

import { navigator } from '#/core/navigation/Navigator';

import { TextFieldController } from '#/design/forms/TextFieldController';
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { AppActionButton } from '#/design/legacy/AppActionButton';
import { legacyHeaderGradient } from '#/design/legacy/poppins';
import { SearchTextField } from '#/design/legacy/SearchTextField';

import './olderWatchlist.css';

const BACK = IconSpec.of(null, 0xe5c4);
const CLEAR = IconSpec.of(null, 0xe5cd);

/**
 * The frame keeps none of the picker's ticks: it shows what the page passes in and reports each
 * change back through the callbacks.
 */
type Props = {
  title: string;
  actionLabel: string;
  onAction: () => void;
  /**
   * Drives the box directly, so a click shows only once the page has handled `onSelectAll` and
   * passed the new value down.
   */
  selectAll: boolean;
  onSelectAll: (value: boolean) => void;
  /**
   * Called with the whole text and not just the typed part; '' means no filter. The frame does no
   * filtering itself, the page passes fewer children instead.
   */
  onSearch: (text: string) => void;
  /** A clear icon follows a typed search text. */
  clearable: boolean;
  /**
   * Drawn inside an element with the role "list", so each row the page passes needs the role
   * "listitem".
   */
  children: ReactNode;
};

export const PickerFrame = observer(function PickerFrame(props: Props) {
  const { title, actionLabel, onAction, selectAll, onSelectAll, onSearch, clearable, children } = props;
  // Created once per mounted frame. A new controller on each draw would empty the search box
  // whenever a tick or a search result redraws the frame.
  const [search] = useState(() => new TextFieldController());
  return (
    <div className="older-picker" style={legacyHeaderGradient}>
      <div className="older-picker__top">
        <button
          type="button"
          aria-label="Back"
          onClick={() => navigator.back()}
          style={{ all: 'unset', cursor: 'pointer', display: 'flex' }}
        >
          <AppIcon icon={BACK} size={24} color="#ffffff" />
        </button>
        <h1 className="older-picker__title">{title}</h1>
        <AppActionButton label={actionLabel} onTap={onAction} width={90} />
      </div>
      <div className="older-picker__panel">
        <div className="older-picker__search">
          <SearchTextField controller={search} onChanged={onSearch} />
          {clearable && search.text !== '' && (
            <button
              type="button"
              aria-label="Clear search"
              style={{ all: 'unset', cursor: 'pointer', padding: 8, display: 'flex' }}
              onClick={() => {
                // Two texts have to be emptied: the one in the search box, held here, and the
                // page's own `searchText`, which does the filtering. Clearing the box alone would
                // risk an empty box over a list that is still filtered.
                search.setText('');
                onSearch('');
              }}
            >
              <AppIcon icon={CLEAR} size={20} color="#5f676f" />
            </button>
          )}
        </div>
        <label className="older-picker__row" style={{ marginBottom: 15 }}>
          <input type="checkbox" checked={selectAll} onChange={(e) => onSelectAll(e.target.checked)} />
          SELECT ALL
        </label>
        <div className="older-picker__list" role="list">
          {children}
        </div>
      </div>
    </div>
  );
});
