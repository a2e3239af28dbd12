// The app's own routes: the splash, the home shell with its tabs, the dashboard page and the
// development gallery. The shell's binding gathers what each feature registers for it.
import { composeBindings, deferredBinding } from '#/core/navigation/deferredBinding';
import { type FeatureModule } from '#/core/navigation/featureModule';

import { DashboardBinding } from '#/features/positions/module';

import { FEATURE_MODULES } from './modules';
import { SplashBinding, SplashPage } from './splashRoute';

const HOME_FADE_MS = 420;

const HomeShellBinding = composeBindings('HomeShellBinding', [
  deferredBinding('ShellControllersBinding', () =>
    import('./home/shellBinding').then((m) => m.registerShellControllers),
  ),
  ...FEATURE_MODULES.flatMap((m) => ('shellBinding' in m ? [m.shellBinding] : [])),
]);

// The gallery is loaded on demand and, outside development and end-to-end builds, left out.
const GALLERY = import.meta.env.DEV || import.meta.env.MODE === 'e2e';

export const appModule = {
  name: 'app',
  routes: [
    { name: '/splash_screen', screen: { eager: SplashPage }, signedIn: false, binding: SplashBinding },
    {
      name: '/bottom_navigation_bar',
      screen: () => import('./home/HomeShell').then((m) => m.HomeShell),
      signedIn: true,
      binding: HomeShellBinding,
      transition: 'fade',
      durationMs: HOME_FADE_MS,
    },
    {
      name: '/v2/home',
      screen: () => import('./home/dashboard/HomeDashboardScreen').then((m) => m.HomeDashboardScreen),
      signedIn: true,
      binding: DashboardBinding,
    },
    ...(GALLERY
      ? [
          {
            name: '/dev/gallery',
            screen: () => import('./gallery/GalleryScreen').then((m) => m.GalleryScreen),
            signedIn: false,
          } as const,
        ]
      : []),
  ],
} as const satisfies FeatureModule;
