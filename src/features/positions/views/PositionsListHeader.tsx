// The column captions over the list, and the more button that opens the bulk actions.
import { observer } from 'mobx-react-lite';

import { hapticSelection } from '#/core/haptics/haptics';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { MaterialGlyph } from '#/design/icons/materialGlyphs';
import { useSheetContext } from '#/design/sheets/SheetContext';
import { showAppSheet } from '#/design/sheets/showAppSheet';
import { paletteVar } from '#/design/theme/AppPalette';

import { PortfolioTab } from '../models';
import { type PositionsController } from '../ports';
import { PositionsActionsSheet } from './PositionsActionsSheet';

import './positionsActions.css';

const MORE = IconSpec.of('more_vert', MaterialGlyph.moreVert);

type Props = {
  readonly controller: PositionsController;
  readonly countRender?: (kind: string, key: string) => void;
};

/**
 * The render counter is called in the body, so it counts each render of the header, including
 * those caused by a tab change.
 */
export const PositionsListHeader = observer(function PositionsListHeader({ controller, countRender }: Props) {
  const sheetContext = useSheetContext();
  countRender?.('PositionsListHeader', 'header');
  // On Closed the button stays in the row but is disabled, out of the tab order and hidden from
  // assistive technology. Both picks in the sheet would be disabled there anyway. When the button
  // is visible, aria-hidden is undefined, which drops the attribute.
  const hidden = controller.tab === PortfolioTab.closed;
  return (
    <div className="positions-list-header" style={{ color: paletteVar('textMuted') }}>
      <span className="positions-list-header__name">Script name</span>
      <span>P/L</span>
      <button
        type="button"
        className={
          hidden
            ? 'positions-list-header__more positions-list-header__more--hidden'
            : 'positions-list-header__more'
        }
        aria-label="More actions"
        aria-hidden={hidden || undefined}
        tabIndex={hidden ? -1 : 0}
        disabled={hidden}
        onClick={() => {
          void hapticSelection();
          // The sheet context was taken during render because a hook can't be called in a click
          // handler. The sheet gets the controller itself, not a copy of the tab, and works out
          // its tiles from that.
          void showAppSheet(sheetContext, () => <PositionsActionsSheet controller={controller} />, {
            label: 'More actions',
          });
        }}
      >
        <AppIcon icon={MORE} size={20} color={paletteVar('textSecondary')} />
      </button>
    </div>
  );
});
