// "Appearance": follow the device, or keep every themed page light or dark.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { hapticSelection } from '#/core/haptics/haptics';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { rovingKeyDown } from '#/design/kit/rovingKeys';
import { PressableScale } from '#/design/motion/PressableScale';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppThemeMode } from '#/design/theme/AppThemeMode';
import { motionDuration } from '#/design/theme/motion';
import { ensureThemeController } from '#/design/theme/ThemeController';
import { AppTypography } from '#/design/typography/AppTypography';

/**
 * Draws one radio pill for each entry of AppThemeMode.values and sends the chosen mode to the
 * theme controller. The card keeps no copy of the choice: a click calls setThemeMode, and the
 * highlight follows theme.mode when the observer renders again.
 */
const APPEARANCE = IconSpec.of(null, 0xf5e6);
/**
 * Looked up by mode.index, so the order here must match the indexes of AppThemeMode; a mode
 * without an entry would show an empty pill.
 */
const LABELS = ['System', 'Light', 'Dark'];

export const AppearanceCard = observer(function AppearanceCard() {
  // The function itself is passed, not its result, so React calls it for the first render and the
  // card keeps that controller while it is mounted.
  const [theme] = useState(ensureThemeController);
  const ms = motionDuration(180);
  return (
    <div className="appearance-card">
      <div className="settings-row" style={{ cursor: 'default' }}>
        <AppIcon icon={APPEARANCE} size={22} color={paletteVar('primary')} />
        <div style={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto' }}>
          <span style={{ ...AppTypography.titleMedium, color: paletteVar('textPrimary') }}>Appearance</span>
          <span style={{ ...AppTypography.bodySmall, color: paletteVar('textSecondary') }}>
            Choose Light, Dark, or follow your device.
          </span>
        </div>
      </div>
      <div
        className="appearance-card__pills"
        role="radiogroup"
        aria-label="Appearance"
        // The arrows are handled here for the radios inside; the group itself is no Tab stop.
        tabIndex={-1}
        onKeyDown={rovingKeyDown('[role="radio"]')}
      >
        {AppThemeMode.values.map((mode) => {
          // Compared by identity, so theme.mode has to be one of the objects in
          // AppThemeMode.values. Otherwise no pill is checked and all of them get tabIndex -1,
          // which leaves the group without a Tab stop.
          const selected = theme.mode === mode;
          // The radio role must stay on the button, since rovingKeyDown is given that role as its
          // selector.
          return (
            <PressableScale key={mode.name} pressedScale={0.95} style={{ flex: '1 1 0' }}>
              <button
                type="button"
                role="radio"
                aria-checked={selected}
                tabIndex={selected ? 0 : -1}
                className="appearance-pill"
                onClick={() => {
                  // Neither call is awaited: the pulse does not delay the theme change, and it
                  // also plays when the pill tapped is already selected.
                  void hapticSelection();
                  void theme.setThemeMode(mode);
                }}
                style={{
                  ...AppTypography.labelLarge,
                  fontWeight: selected ? 700 : 500,
                  color: paletteVar(selected ? 'onPrimary' : 'textPrimary'),
                  backgroundColor: `color-mix(in srgb, ${paletteVar('primary')} ${selected ? 100 : 0}%, transparent)`,
                  border: `1px solid ${paletteVar(selected ? 'primary' : 'borderStrong')}`,
                  transition: `background-color ${ms}ms linear, border-color ${ms}ms linear, color ${ms}ms linear`,
                }}
              >
                {LABELS[mode.index]}
              </button>
            </PressableScale>
          );
        })}
      </div>
    </div>
  );
});
