// "Add Script" of the older watchlist: the selected segment's contracts with check boxes; "Save"
// adds the newly ticked ones to the default group.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { navigator } from '#/core/navigation/Navigator';

import { LoadingAnimation } from '#/design/legacy/LoadingAnimation';
import { RowDivider } from '#/design/legacy/RowDivider';

import { AddScriptSelection } from '../pickerSelections';
import { type WatchlistScreenController } from '../WatchlistScreenController';
import { PickerFrame } from './PickerFrame';

type Props = { controller: WatchlistScreenController; segmentId: number };

export const AddScriptScreen = observer(function AddScriptScreen({ controller, segmentId }: Props) {
  // The initialiser runs once, so the same selection lives through every redraw. Building it
  // directly in the body would lose the ticked ids and the search text each time.
  const [selection] = useState(() => new AddScriptSelection(controller));
  // Loads the contracts after the first draw, and again if `segmentId` changes.
  useEffect(() => {
    void selection.start(segmentId);
  }, [selection, segmentId]);
  // The page closes only when the server took the scripts; otherwise it stays open with its ticks
  // in place for another try.
  const save = async () => {
    const { saved, message } = await selection.save();
    if (!saved) return;
    // The `true` is what `openAddScript` waits for: it compares the result with `true` before it
    // lets the controller reload, so closing by any other value skips that step. The notice comes
    // after the pop and goes through the controller, which outlives this page.
    navigator.pop(true);
    controller.notify(message);
  };
  return (
    <PickerFrame
      title="Add Script"
      actionLabel="Save"
      onAction={() => void save()}
      selectAll={controller.selectAll}
      onSelectAll={(v) => selection.setSelectAll(v)}
      onSearch={(text) => selection.setSearchText(text)}
      clearable
    >
      {controller.contractsLoading ? (
        <div className="older-watchlist__progress" role="progressbar" aria-label="Loading contracts">
          <LoadingAnimation size={40} color="#047857" />
        </div>
      ) : (
        selection.visibleContracts.map((contract, i) => (
          <div role="listitem" key={contract.id}>
            {i > 0 && <RowDivider />}
            <label className="older-picker__row">
              <input
                type="checkbox"
                checked={selection.isTicked(contract)}
                onChange={(e) => selection.tick(contract, e.target.checked)}
              />
              <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {contract.scriptExpiry}
              </span>
            </label>
          </div>
        ))
      )}
    </PickerFrame>
  );
});
