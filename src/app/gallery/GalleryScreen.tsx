// Development only: every component of the feature kit and the older kit in its states, in the
// light or dark theme, for looking at and for the end-to-end tests.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { AppChoiceChip } from '#/design/chips/AppChoiceChip';
import { paletteVar } from '#/design/theme/AppPalette';
import { AppThemeMode } from '#/design/theme/AppThemeMode';
import { ensureThemeController } from '#/design/theme/ThemeController';
import { AppTypography } from '#/design/typography/AppTypography';

import { CardsSection } from './CardsSection';
import { ChipsSection } from './ChipsSection';
import { DetailSheetSection } from './DetailSheetSection';
import { KeypadSection } from './KeypadSection';
import { LegacySection } from './LegacySection';
import { OlderKitSection } from './OlderKitSection';
import { OlderScreensSection } from './OlderScreensSection';
import { SelectSection } from './SelectSection';
import { SheetsSection } from './SheetsSection';
import { SlideSection } from './SlideSection';
import { WatchlistGroupsSection } from './WatchlistGroupsSection';

/**
 * The render reads theme.mode to decide which of the two chips is selected, so the component is
 * wrapped in observer: a change of observable state read here draws the screen again with no local
 * copy of the mode to keep in step.
 */
export const GalleryScreen = observer(function GalleryScreen() {
  // The function is passed uncalled, so React runs it when the screen mounts and keeps its result.
  // No setter is taken, which leaves the same controller in use for the life of the screen.
  const [theme] = useState(ensureThemeController);
  // The section is its own scroll container, so its parent must have a definite height for the
  // 100% to hold. The header adds the safe-area inset to its 16px of top padding. A mode that is
  // neither light nor dark leaves both chips unselected.
  return (
    <section
      className="gallery"
      aria-label="Component gallery"
      style={{
        height: '100%',
        overflowY: 'auto',
        backgroundColor: paletteVar('background'),
        paddingBottom: 48,
      }}
    >
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: 'calc(env(safe-area-inset-top) + 16px) 16px 8px',
        }}
      >
        <h1 style={{ ...AppTypography.headlineMedium, color: paletteVar('textPrimary'), margin: 0, flex: 1 }}>
          Component gallery
        </h1>
        {[AppThemeMode.light, AppThemeMode.dark].map((mode) => (
          <AppChoiceChip
            key={mode.name}
            label={mode === AppThemeMode.light ? 'Light' : 'Dark'}
            selected={theme.mode === mode}
            onTap={() => void theme.setThemeMode(mode)}
          />
        ))}
      </header>
      <SelectSection />
      <ChipsSection />
      <CardsSection />
      <KeypadSection />
      <SlideSection />
      <SheetsSection />
      <DetailSheetSection />
      <WatchlistGroupsSection />
      <LegacySection />
      <OlderScreensSection />
      <OlderKitSection />
    </section>
  );
});
