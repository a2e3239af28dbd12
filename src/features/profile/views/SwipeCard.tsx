/*
 * Shows the swipe-to-trade setting as a single row. The value is read from the settings controller
 * inside an observer, so the switch moves when swipeActionsEnabled changes, not on the tap itself.
 */
import { observer } from 'mobx-react-lite';

import { hapticSelection } from '#/core/haptics/haptics';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { paletteVar } from '#/design/theme/AppPalette';

import { type SettingsController } from '../SettingsController';
import { SettingsRow } from './SettingsRow';

const TUNE = IconSpec.of('tune', 0xf0258);

/** "Gestures": slide to confirm, or a tap button, on the trading sheets. */
export const SwipeCard = observer(function SwipeCard({ settings }: { settings: SettingsController }) {
  return (
    <SettingsRow
      title="Swipe to trade"
      subtitle="Slide to confirm Buy / Sell / Modify on the trade ticket. Turn off to use a tap button instead."
      value={settings.swipeActionsEnabled}
      onChanged={(value) => {
        // Played on turning the setting on and off alike, without holding up the write below.
        void hapticSelection();
        void settings.setSwipeActionsEnabled(value);
      }}
      icon={<AppIcon icon={TUNE} size={22} color={paletteVar('primary')} />}
    />
  );
});
