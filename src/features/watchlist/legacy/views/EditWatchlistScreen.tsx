// "Edit Watchlist" of the older watchlist: the loaded rows, all ticked; "Delete" removes the ticked
// ones, each row's delete icon removes that row at once.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { navigator } from '#/core/navigation/Navigator';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';

import { EditWatchlistSelection } from '../pickerSelections';
import { type SegmentScript } from '../segmentScripts';
import { type WatchlistScreenController } from '../WatchlistScreenController';
import { PickerFrame } from './PickerFrame';

const DELETE = IconSpec.of(null, 0xe872);
const HANDLE = IconSpec.of(null, 0xe25d);

type Props = { controller: WatchlistScreenController; rows: readonly SegmentScript[] };

/**
 * `rows` is the list as it was when the page was opened, read once by `openEditWatchlist`. Each
 * row's `selected` is observable, so a tick redraws the boxes although the array itself stays the
 * same.
 */
export const EditWatchlistScreen = observer(function EditWatchlistScreen({ controller, rows }: Props) {
  // Kept in state so that redraws reuse one selection. No `wait` is passed, so the default timer
  // applies.
  const [selection] = useState(() => new EditWatchlistSelection(controller, rows));
  // Ticks every row and fills the ids once the page is drawn. The selection never changes, so a
  // redraw does not run this again and undo the user's unticking. `start` returns nothing, so
  // React gets no cleanup function.
  useEffect(() => selection.start(), [selection]);
  // Closes after the removal and its pause have both passed. With nothing ticked or a refused
  // removal the answer is false and the page stays. No value is handed to `pop`, as
  // `openEditWatchlist` ignores the result.
  const remove = async () => {
    if (await selection.deleteSelected()) navigator.pop();
  };
  return (
    <PickerFrame
      title="Edit Watchlist"
      actionLabel="Delete"
      onAction={() => void remove()}
      selectAll={controller.selectAll}
      onSelectAll={(v) => selection.setSelectAll(v)}
      onSearch={(text) => selection.setSearchText(text)}
      clearable={false}
    >
      {selection.visibleRows.map((row, i) => (
        <div
          role="listitem"
          key={row.id ?? `i${i}`}
          className="older-picker__row"
          style={{ borderBottom: '1px solid #757575' }}
        >
          <input
            type="checkbox"
            aria-label={row.scriptExpiry ?? 'null'}
            checked={row.selected}
            onChange={(e) => selection.tick(row, e.target.checked)}
          />
          <span
            style={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {row.scriptExpiry ?? 'null'}
          </span>
          <button
            type="button"
            aria-label={`Delete ${row.scriptExpiry ?? ''}`}
            style={{ all: 'unset', cursor: 'pointer', display: 'flex' }}
            onClick={() => void selection.deleteOne(row)}
          >
            <AppIcon icon={DELETE} size={22} color="#9e9e9e" />
          </button>
          <AppIcon icon={HANDLE} size={22} color="#9e9e9e" />
        </div>
      ))}
    </PickerFrame>
  );
});
