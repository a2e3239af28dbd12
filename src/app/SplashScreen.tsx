// The first page: the logo and loader fade in over 700 ms, then the next route is chosen.
import { type ComponentType, useEffect, useState } from 'react';

import { GradientBackdrop } from '#/design/backdrop/GradientBackdrop';
import { assetUrl } from '#/design/icons/iconAssets';
import { APP_LOGO_PNG_PATH } from '#/design/icons/TintedImage';
import { ThreeDotLoader } from '#/design/kit/ThreeDotLoader';
import { useTransparentStatusBar } from '#/design/theme/systemBars';

import './SplashScreen.css';

export const SPLASH_MS = 700;
const LOGO = `url("${assetUrl(APP_LOGO_PNG_PATH)}")`;

export type SplashRoutingView = ComponentType<{ due: boolean }>;

/**
 * `routing`: the part that chooses the next route, with its controller; the splash paints before
 * it arrives, the hold runs meanwhile and the route is chosen when both are done.
 */
export function SplashScreen({ routing }: { routing: () => Promise<SplashRoutingView> }) {
  useTransparentStatusBar();
  const [due, setDue] = useState(false);
  const [Routing, setRouting] = useState<{ view: SplashRoutingView }>();
  useEffect(() => {
    const timer = setTimeout(() => setDue(true), SPLASH_MS);
    return () => clearTimeout(timer);
  }, []);
  useEffect(() => {
    let live = true;
    void routing().then((view) => live && setRouting({ view }));
    return () => {
      live = false;
    };
  }, [routing]);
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
      {Routing && <Routing.view due={due} />}
    </div>
  );
}
