// One contract of the add-script page: its label opens the script detail sheet, the round
// toggle adds it to or removes it from the watchlist group. Each row observes only its own id.
import { observer } from 'mobx-react-lite';
import { type CSSProperties } from 'react';

import { hapticLight, hapticSelection } from '#/core/haptics/haptics';
import { log } from '#/core/log';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { Spinner } from '#/design/kit/Spinner';
import { PressableScale } from '#/design/motion/PressableScale';
import { paletteVar } from '#/design/theme/AppPalette';
import { contrastOn, cssColor } from '#/design/theme/color';
import { Curves, motionDuration } from '#/design/theme/motion';
import { usePalette } from '#/design/theme/ThemeContext';

import { addScriptDetailTarget } from '../addScript/detailTarget';
import { type AddScriptController, type AddScriptItem, watchlistSheetOpeners } from '../ports';

const CHECK = IconSpec.of('check', 0xf636);
const ADD = IconSpec.of('add', 0xe145);
const TOGGLE_MS = 180;

export type AddScriptToggleState = 'added' | 'pending' | 'idle';

/** Added wins over pending: a running removal keeps the check. */
export function toggleStateOf(controller: AddScriptController, contractId: number): AddScriptToggleState {
  if (controller.addedContractIds.has(contractId)) return 'added';
  if (controller.pendingContractIds.has(contractId)) return 'pending';
  return 'idle';
}

type Props = { controller: AddScriptController; item: AddScriptItem };

const AddScriptToggle = observer(function AddScriptToggle({ controller, item }: Props) {
  const palette = usePalette();
  const state = toggleStateOf(controller, item.id);
  const ms = motionDuration(TOGGLE_MS);
  const enabled = state !== 'pending';
  const fill =
    state === 'added' ? paletteVar('primary') : state === 'idle' ? paletteVar('surface') : 'transparent';
  const outline = state === 'idle' ? `inset 0 0 0 1px ${paletteVar('divider')}` : 'none';
  return (
    <PressableScale pressedScale={0.9} enabled={enabled} inline>
      <button
        type="button"
        className="add-script-toggle"
        data-state={state}
        aria-label={state === 'added' ? `Remove ${item.label}` : `Add ${item.label}`}
        aria-pressed={state === 'added'}
        disabled={!enabled}
        onClick={(e) => {
          e.stopPropagation();
          void hapticLight();
          controller
            .toggleScript(item.id)
            .catch((err: unknown) => log.warn('AddScript', 'toggling a script failed', err));
        }}
        style={{
          backgroundColor: fill,
          boxShadow: outline,
          transition: `background-color ${ms}ms ${Curves.easeOut}, box-shadow ${ms}ms ${Curves.easeOut}`,
        }}
      >
        {state === 'pending' ? (
          <Spinner size={18} strokeWidth={2} color={paletteVar('primary')} label="Saving" />
        ) : (
          <span
            key={state}
            className="add-script-toggle__icon"
            style={{ animation: ms > 0 ? `add-script-icon-in ${ms}ms ${Curves.easeOut}` : undefined }}
          >
            {state === 'added' ? (
              <AppIcon icon={CHECK} size={16} color={cssColor(contrastOn(palette.primary))} />
            ) : (
              <AppIcon icon={ADD} size={20} color={paletteVar('textPrimary')} />
            )}
          </span>
        )}
      </button>
    </PressableScale>
  );
});

export function AddScriptRow({
  controller,
  item,
  tell,
}: Props & {
  /** What tells this contract apart from another listed with the same label (its exchange). */
  tell?: string;
}) {
  const open = () => {
    void hapticSelection();
    watchlistSheetOpeners()?.showScriptDetail({ vm: addScriptDetailTarget(controller, item), quote: {} }, '');
  };
  // Two sibling controls, not a button holding a button: the label opens, the toggle adds. A tap
  // anywhere else on the row opens too, as the label does.
  return (
    // The row's click only widens the label's target for a finger; keys use the label button.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-static-element-interactions
    <div
      className="add-script-row"
      onClick={open}
      style={{ borderBottom: `0.5px solid ${paletteVar('divider')}` }}
    >
      <button type="button" className="add-script-row__open" style={OPEN_RESET}>
        <span className="add-script-row__line" style={{ color: paletteVar('textPrimary') }}>
          <span className="add-script-row__label">{item.label}</span>
          {tell !== undefined && tell !== '' && (
            <span
              className="add-script-row__tell"
              style={{ color: paletteVar('textMuted'), fontWeight: 500 }}
            >
              {` · ${tell}`}
            </span>
          )}
        </span>
      </button>
      <AddScriptToggle controller={controller} item={item} />
    </div>
  );
}

const OPEN_RESET: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  margin: 0,
  padding: 0,
  border: 0,
  background: 'none',
  color: 'inherit',
  font: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
};
