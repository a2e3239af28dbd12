// The search bar of the list screens: a pill field with a search glyph and a clear mark,
// followed by round actions. The screen reads the text from its controller.
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';

import { hapticSelection } from '#/core/haptics/haptics';

import { type TextFieldController } from '#/design/forms/TextFieldController';
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { paletteVar } from '#/design/theme/AppPalette';
import { Curves, motionDuration } from '#/design/theme/motion';
import { useIsDark } from '#/design/theme/ThemeContext';
import { AppTypography } from '#/design/typography/AppTypography';

import { SearchActionButton } from './SearchActionButton';
import { type SearchFieldAction } from './SearchFieldAction';

import './chips.css';

/**
 * Both glyphs are decoration here: the search one sits in an aria-hidden span, and the clear
 * button takes its name from its own aria-label.
 */
const SEARCH = IconSpec.of('search', 0xf013d);
const CLOSE = IconSpec.of('close', 0xf647);
/**
 * Goes through motionDuration before use; the result times both the fade and the scaling of the
 * clear mark.
 */
const CLEAR_MS = 150;

/**
 * The field keeps no text of its own: the value is read from the controller, and typing goes back
 * through setText. The hint serves twice, as the placeholder and as the input's accessible name,
 * so it should make sense when read aloud.
 */
type Props = {
  controller: TextFieldController;
  hint: string;
  /**
   * Drawn in array order and keyed by index, so an action that changes its place reuses the button
   * that stood there before.
   */
  actions?: readonly SearchFieldAction[];
};

/**
 * The observer wrapper is what redraws the field when controller.text changes. The input is
 * controlled, so without it typed text would not stay in the box, and text set by the owner would
 * not appear.
 */
export const AppSearchField = observer(function AppSearchField({ controller, hint, actions = [] }: Props) {
  const isDark = useIsDark();
  const input = useRef<HTMLInputElement>(null);
  // Any character counts, a lone blank too. The clear button stays mounted either way, so it can
  // fade in both directions and the input keeps its width; while the text is empty, opacity 0,
  // tabIndex -1, aria-hidden and pointer-events none together keep it out of sight and out of
  // reach.
  const hasText = controller.text !== '';
  const ms = motionDuration(CLEAR_MS);
  return (
    <div className="app-search-field" style={{ display: 'flex', alignItems: 'center', padding: '8px 16px' }}>
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: 44,
          borderRadius: 999,
          backgroundColor: paletteVar('surface'),
          boxShadow: isDark ? 'none' : `inset 0 0 0 1px ${paletteVar('divider')}`,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <span
          aria-hidden="true"
          style={{
            minWidth: 40,
            minHeight: 40,
            paddingLeft: 14,
            paddingRight: 8,
            display: 'flex',
            alignItems: 'center',
            flex: 'none',
          }}
        >
          <AppIcon icon={SEARCH} size={16} color={paletteVar('textMuted')} />
        </span>
        <input
          ref={input}
          className="app-search-field__input"
          type="text"
          inputMode="search"
          enterKeyHint="search"
          aria-label={hint}
          placeholder={hint}
          value={controller.text}
          onChange={(e) => controller.setText(e.target.value)}
          style={{
            ...AppTypography.bodyMedium,
            color: paletteVar('textPrimary'),
            flex: 1,
            minWidth: 0,
            border: 0,
            outline: 'none',
            padding: 0,
            margin: 0,
            background: 'transparent',
          }}
        />
        <span style={{ minWidth: 40, minHeight: 40, display: 'flex', alignItems: 'center', flex: 'none' }}>
          <button
            type="button"
            aria-label="Clear search"
            aria-hidden={!hasText || undefined}
            tabIndex={hasText ? 0 : -1}
            onClick={() => {
              // The pulse is started but not awaited, so the text is cleared within the same
              // click.
              void hapticSelection();
              controller.clear();
              // Clearing also ends the editing: focus leaves the input, which on a touch device
              // lets the on-screen keyboard close. To search again, the user taps the field anew.
              input.current?.blur();
            }}
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: '0 12px 0 8px',
              height: 40,
              border: 0,
              borderRadius: 999,
              background: 'transparent',
              cursor: 'pointer',
              opacity: hasText ? 1 : 0,
              transform: `scale(${hasText ? 1 : 0.6})`,
              transition: `opacity ${ms}ms ${Curves.easeOut}, transform ${ms}ms ${Curves.easeOut}`,
              pointerEvents: hasText ? 'auto' : 'none',
            }}
          >
            <AppIcon icon={CLOSE} size={16} color={paletteVar('textMuted')} />
          </button>
        </span>
      </div>
      {actions.map((action, i) => (
        <span key={i} style={{ display: 'flex', flex: 'none', marginLeft: 8 }}>
          <SearchActionButton action={action} />
        </span>
      ))}
    </div>
  );
});
