// "/v2/profile/settings": haptics, swipe-to-confirm and appearance. The page keeps no state of
// its own; every control shows the app-wide controllers.
import { useController } from '#/core/di/useController';
import { navigator } from '#/core/navigation/Navigator';

import { AppIconButton } from '#/design/buttons/AppIconButton';
import { AppPageHeader } from '#/design/header/AppPageHeader';
import { IconSpec } from '#/design/icons/IconSpec';
import { MaterialGlyph } from '#/design/icons/materialGlyphs';
import { paletteVar } from '#/design/theme/AppPalette';
import { useIsDark } from '#/design/theme/ThemeContext';

import { SettingsControllerToken } from '../ports';
import { AppearanceCard } from './AppearanceCard';
import { HapticsCard } from './HapticsCard';
import { SectionLabel } from './SectionLabel';
import { SwipeCard } from './SwipeCard';
import { VersionFooter } from './VersionFooter';

import './settings.css';

/**
 * Puts the settings page together: a header with a back button, three captioned cards and the
 * version line. One settings controller is fetched here and passed to the haptics and swipe cards,
 * while the appearance card gets the theme controller by itself. The screen reads no setting, so
 * flipping a switch is left to the card that shows it and does not render the page again.
 */
const BACK = IconSpec.of('arrow_back', MaterialGlyph.arrowBack);

export function SettingsScreen() {
  // Both cards must get this same instance, as they show and change its values directly.
  const settings = useController(SettingsControllerToken);
  const dark = useIsDark();
  // One style object shared by the three cards, so they keep the same look. The outline is drawn
  // in the light theme only; in the dark theme the surface colour alone sets a card apart from the
  // background.
  const card = {
    backgroundColor: paletteVar('surface'),
    border: dark ? 'none' : `1px solid ${paletteVar('divider')}`,
  };
  return (
    <div className="settings-screen" style={{ backgroundColor: paletteVar('background') }}>
      <AppPageHeader
        title="Settings"
        leading={<AppIconButton icon={BACK} label="Back" onTap={() => navigator.pop()} />}
      />
      <div className="settings-screen__list">
        <section aria-label="Feedback">
          <SectionLabel text="Feedback" />
          <div className="settings-card" style={card}>
            <HapticsCard settings={settings} />
          </div>
        </section>
        <section aria-label="Gestures">
          <SectionLabel text="Gestures" />
          <div className="settings-card" style={card}>
            <SwipeCard settings={settings} />
          </div>
        </section>
        <section aria-label="Appearance">
          <SectionLabel text="Appearance" />
          <div className="settings-card" style={card}>
            <AppearanceCard />
          </div>
        </section>
        <VersionFooter />
      </div>
    </div>
  );
}
