// The first page: the logo and loader fade in over 700 ms, then the next route is chosen.
import { useEffect } from 'react';

import { useController } from '#/core/di/useController';

import { GradientBackdrop } from '#/design/backdrop/GradientBackdrop';
import { assetUrl } from '#/design/icons/iconAssets';
import { APP_LOGO_PNG_PATH } from '#/design/icons/TintedImage';
import { ThreeDotLoader } from '#/design/kit/ThreeDotLoader';
import { useTransparentStatusBar } from '#/design/theme/systemBars';

import { AuthControllerToken } from '#/features/auth/ports';

import './SplashScreen.css';

export const SPLASH_MS = 700;
const LOGO = `url("${assetUrl(APP_LOGO_PNG_PATH)}")`;

export function SplashScreen() {
  useTransparentStatusBar();
  const auth = useController(AuthControllerToken);
  useEffect(() => {
    const timer = setTimeout(() => void auth.routeFromSplash(), SPLASH_MS);
    return () => clearTimeout(timer);
  }, [auth]);
  return (
    <div className="splash" style={{ ['--splash-ms' as string]: `${SPLASH_MS}ms` }}>
      <GradientBackdrop topHeightFactor={0.72} bottomHeightFactor={0.46} />
      <div
        className="splash-logo"
        role="img"
        aria-label="Tembora"
        style={{ maskImage: LOGO, WebkitMaskImage: LOGO }}
      />
      <div className="splash-loader">
        <ThreeDotLoader />
      </div>
    </div>
  );
}
