// A script of the catalogue that matches the query and is not in the group, with its add button.
import { observer } from 'mobx-react-lite';

import { hapticLight, hapticSelection } from '#/core/haptics/haptics';
import { log } from '#/core/log';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { Spinner } from '#/design/kit/Spinner';
import { PressableScale } from '#/design/motion/PressableScale';
import { paletteVar } from '#/design/theme/AppPalette';

import { type WatchlistController, type WatchlistScriptVM, watchlistSheetOpeners } from '../ports';

const ADD = IconSpec.of('add', 0xe145);

/**
 * The optional tell is extra text put after the script's name; undefined and empty both leave it
 * out.
 */
type Props = { vm: WatchlistScriptVM; controller: WatchlistController; tell?: string };

export const SuggestionRow = observer(function SuggestionRow({ vm, controller, tell }: Props) {
  // Looked up by id, so only the row being added swaps its button for the spinner. With the button
  // gone, the same script can't be added again from here while the first request runs.
  const adding = controller.addingIds.has(vm.id);
  const script = vm.expiry === '' ? vm.symbol : `${vm.symbol} ${vm.expiry}`;
  // Symbol "ABC" with expiry "JUN" and tell "X" gives "ABC JUN · X"; without the last two it is
  // just "ABC". The add button's label uses the same name.
  const name = tell === undefined || tell === '' ? script : `${script} · ${tell}`;
  return (
    <div
      className="suggestion-row"
      data-testid={`suggestion-row-${vm.id}`}
      role="button"
      tabIndex={0}
      onClick={() => {
        void hapticSelection();
        // The detail sheet gets an empty quote, as a suggestion carries no prices here. When no
        // openers are registered, the tap does nothing beyond the haptic.
        watchlistSheetOpeners()?.showScriptDetail({ vm, quote: {} }, '');
      }}
      onKeyDown={() => undefined}
    >
      <span className="suggestion-row__name">{name}</span>
      <span style={{ width: 8, flex: 'none' }} />
      <span className="suggestion-row__action">
        {adding ? (
          <span
            style={{ display: 'flex', width: 36, height: 36, alignItems: 'center', justifyContent: 'center' }}
          >
            <Spinner size={18} strokeWidth={2} color={paletteVar('primary')} label="Adding" />
          </span>
        ) : (
          <PressableScale pressedScale={0.9} inline>
            <button
              type="button"
              aria-label={`Add ${name}`}
              className="suggestion-row__add"
              onClick={(e) => {
                // The button sits inside the clickable row; without this, adding would also open
                // the detail sheet.
                e.stopPropagation();
                void hapticLight();
                // A failure is only logged; the row's look follows the controller's addingIds.
                controller
                  .addSuggestion(vm)
                  .catch((err: unknown) => log.warn('Watchlist', 'adding a suggestion failed', err));
              }}
            >
              <AppIcon icon={ADD} size={20} color={paletteVar('primary')} />
            </button>
          </PressableScale>
        )}
      </span>
    </div>
  );
});

/**
 * Drawn without any condition, so whether the caption appears is up to the caller.
 */
export function AvailableToAddHeader() {
  return (
    <div className="available-to-add">
      <div style={{ height: 1, backgroundColor: paletteVar('divider') }} />
      <div className="available-to-add__text" style={{ color: paletteVar('textSecondary') }}>
        Available to add
      </div>
    </div>
  );
}
