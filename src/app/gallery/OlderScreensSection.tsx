// The older screens that no control of the newer shell opens yet, opened here by name.
import { navigator } from '#/core/navigation/Navigator';

import { AppButton } from '#/design/buttons/AppButton';

import { GallerySection } from './GallerySection';

export function OlderScreensSection() {
  return (
    <GallerySection title="Older screens" id="older-screens">
      <AppButton label="Older watchlist" onPressed={() => void navigator.push('/watchlist_screen')} />
      <AppButton label="Older positions" onPressed={() => void navigator.push('/position_screen')} />
    </GallerySection>
  );
}
