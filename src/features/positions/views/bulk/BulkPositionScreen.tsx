// "/v2/position/bulk-square-off" and "/v2/position/bulk-rollover": tick open positions and close
// them at market, or roll them into their next contracts, in one go.
import { observer } from 'mobx-react-lite';

import { useController } from '#/core/di/useController';
import { navigator } from '#/core/navigation/Navigator';

import { AppIconButton } from '#/design/buttons/AppIconButton';
import { AppPageHeader } from '#/design/header/AppPageHeader';
import { EmptyState } from '#/design/header/EmptyState';
import { IconSpec } from '#/design/icons/IconSpec';
import { MaterialGlyph } from '#/design/icons/materialGlyphs';
import { paletteVar } from '#/design/theme/AppPalette';

import { type BulkPositionController, BulkPositionControllerToken } from '../../BulkPositionController';
import { type BulkPositionAction } from '../../models';
import { BulkActionBar } from './BulkActionBar';
import { BulkPositionTile } from './BulkPositionTile';
import { BulkSelectionBar } from './BulkSelectionBar';

import './bulk.css';

/**
 * Built once at module load, so renders reuse the same icon object.
 */
const BACK = IconSpec.of('arrow_back', MaterialGlyph.arrowBack);
const EMPTY = IconSpec.of('inbox_line', MaterialGlyph.checkBoxOutlineBlank);

/**
 * Not an observer itself: it lays out the page and hands the controller to BulkList and
 * BulkActionBar, which are observers. Changes in the rows or in the running state therefore
 * re-render those parts and leave the header alone. An observable read added directly to this body
 * would not be tracked.
 */
export function BulkPositionScreen({ action }: { readonly action: BulkPositionAction }) {
  // The action's name goes into the lookup together with the token, and the action is not used
  // again. Title, labels and rows below are all read from the controller, so this line is where
  // the two routes part.
  const controller = useController(BulkPositionControllerToken, action.name);
  return (
    <div className="bulk-screen" style={{ background: paletteVar('background') }}>
      <AppPageHeader
        title={controller.texts.title}
        leading={<AppIconButton icon={BACK} label="Back" onTap={() => void navigator.back()} />}
      />
      <BulkList controller={controller} />
      <BulkActionBar controller={controller} />
    </div>
  );
}

/** Re-renders when the candidates change; a tick of the selection re-renders only its tile. */
const BulkList = observer(function BulkList({ controller }: { readonly controller: BulkPositionController }) {
  const rows = controller.candidates;
  // The early return also leaves out BulkSelectionBar, so "Select all" is never offered over an
  // empty list. The action bar is a sibling in the screen and stays in place.
  if (rows.length === 0)
    return (
      <div className="bulk-screen__list">
        <EmptyState
          icon={EMPTY}
          title={controller.texts.emptyTitle}
          subtitle={controller.texts.emptySubtitle}
        />
      </div>
    );
  // Rows are keyed by id, so a tile keeps its element when the list is reordered, and ids must be
  // unique within the candidates. A tile receives the controller rather than a ticked flag;
  // reading the selection here would make this whole list depend on it.
  return (
    <div className="bulk-screen__list">
      <BulkSelectionBar controller={controller} />
      <div className="bulk-screen__tiles" role="list">
        {rows.map((row) => (
          <div key={row.id} role="listitem">
            <BulkPositionTile controller={controller} row={row} />
          </div>
        ))}
      </div>
    </div>
  );
});
