// "Feedback": the master haptics switch and its three categories, dimmed and locked while the
// master is off (their values stay as they are).
import { observer } from 'mobx-react-lite';

import { hapticError, hapticMedium, hapticSelection, systemSelectionClick } from '#/core/haptics/haptics';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { paletteVar } from '#/design/theme/AppPalette';
import { motionDuration } from '#/design/theme/motion';

import { type SettingsController } from '../SettingsController';
import { type HapticCategory, setCategory, type SettingsPulses, toggleMaster } from '../settingsToggles';
import { SettingsRow } from './SettingsRow';

/**
 * Lists the master switch and the category switches under it, all read from the settings
 * controller that the screen passes in. A change does not write to the controller here: it goes
 * through toggleMaster or setCategory, which also receive PULSES so that they can play feedback.
 * The observer then renders the new values.
 */
const TUNE = IconSpec.of('tune', 0xf0258);

/**
 * The pulses are handed over as plain callbacks that return nothing, so the toggle code cannot
 * wait for a vibration to finish.
 */
const PULSES: SettingsPulses = {
  systemClick: () => void systemSelectionClick(),
  selection: () => void hapticSelection(),
  medium: () => void hapticMedium(),
  error: () => void hapticError(),
};

/**
 * The array order is the order on screen, and the category doubles as the React key, so it must be
 * unique.
 */
const CATEGORIES: readonly { category: HapticCategory; title: string; subtitle: string }[] = [
  { category: 'selection', title: 'Selections', subtitle: 'Tab changes, picker taps, segment switches.' },
  { category: 'trade', title: 'Trade actions', subtitle: 'Order placed, modified, cancelled, square-off.' },
  { category: 'error', title: 'Errors & alerts', subtitle: 'Failed validation, rejected orders, alerts.' },
];

/**
 * Called while HapticsCard renders, so the observer tracks the property read here and a change to
 * that category renders the card again.
 */
function categoryValue(settings: SettingsController, category: HapticCategory): boolean {
  if (category === 'selection') return settings.selectionHapticsEnabled;
  if (category === 'trade') return settings.tradeHapticsEnabled;
  // The fallback for whatever is neither "selection" nor "trade"; a further category needs its own
  // line above.
  return settings.errorHapticsEnabled;
}

export const HapticsCard = observer(function HapticsCard({ settings }: { settings: SettingsController }) {
  // When false, the block below is inert and faded to 0.45, and its rows are disabled too. The
  // values still come from categoryValue, so a category that was on keeps showing as on.
  const on = settings.hapticsEnabled;
  return (
    <>
      <SettingsRow
        title="Haptic feedback"
        subtitle="Vibrate on taps, swipes, and confirmations"
        value={on}
        onChanged={() => void toggleMaster(settings, PULSES)}
        icon={<AppIcon icon={TUNE} size={22} color={paletteVar('primary')} />}
      />
      <div
        className="settings-categories"
        inert={!on}
        style={{ opacity: on ? 1 : 0.45, transition: `opacity ${motionDuration(180)}ms linear` }}
      >
        {CATEGORIES.map(({ category, title, subtitle }) => (
          <div key={category}>
            <div className="settings-divider" style={{ backgroundColor: paletteVar('divider') }} />
            <SettingsRow
              title={title}
              subtitle={subtitle}
              value={categoryValue(settings, category)}
              disabled={!on}
              onChanged={(value) => void setCategory(settings, PULSES, category, value)}
            />
          </div>
        ))}
      </div>
    </>
  );
});
