/*
 * Draws the app logo at 96 by 96, tinted with the primary text colour and labelled for assistive
 * technology.
 */
import { APP_LOGO_PNG_PATH, TintedImage } from '#/design/icons/TintedImage';
import { paletteVar } from '#/design/theme/AppPalette';

export function IntroLogo() {
  return (
    <TintedImage
      path={APP_LOGO_PNG_PATH}
      width={96}
      height={96}
      color={paletteVar('textPrimary')}
      label="Tembora"
      className="onboarding__logo"
    />
  );
}
