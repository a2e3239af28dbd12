// The route table: every route whose screen exists, with its transition, bindings and wrap.
import { lazy, Suspense } from 'react';

import type { Binding, RouteDef, Transition } from '#/core/navigation/Navigator';
import type { RouteArgs, RouteName } from '#/core/navigation/routeNames';

import { OnboardingScreen } from '#/features/auth/onboarding/OnboardingScreen';
import { AddAccountScreen } from '#/features/auth/views/AddAccountScreen';
import { ChangePasswordScreen } from '#/features/auth/views/ChangePasswordScreen';
import { ForgotPasswordScreen } from '#/features/auth/views/ForgotPasswordScreen';
import { LoginScreen } from '#/features/auth/views/LoginScreen';
import { AccountsScreen } from '#/features/profile/views/AccountsScreen';

import {
  ChangePasswordBinding,
  ForgotPasswordBinding,
  HomeDashboardBinding,
  HomeShellBinding,
  LoginBinding,
  SavedAccountsBinding,
  SplashBinding,
  SymbolBinding,
} from './bindings';
import { SplashScreen } from './SplashScreen';

type RouteOptions = { bindings?: Binding[]; themed?: boolean; transition?: Transition; durationMs?: number };

const SLIDE_MS = 320;
export const HOME_FADE_MS = 420;

function route<N extends RouteName>(
  name: N,
  page: RouteDef<N>['page'],
  options: RouteOptions = {},
): RouteDef {
  return {
    name,
    page: page as (args: RouteArgs[RouteName]) => ReturnType<RouteDef<N>['page']>,
    transition: options.transition ?? 'slide',
    durationMs: options.durationMs ?? SLIDE_MS,
    bindings: options.bindings ?? [],
    themed: options.themed ?? true,
  };
}

// The gallery is loaded on demand and, outside development and end-to-end builds, left out.
const GalleryScreen =
  import.meta.env.DEV || import.meta.env.MODE === 'e2e'
    ? lazy(() => import('./gallery/GalleryScreen').then((m) => ({ default: m.GalleryScreen })))
    : undefined;

const HomeShell = lazy(() => import('./home/HomeShell').then((m) => ({ default: m.HomeShell })));
const HomeDashboardScreen = lazy(() =>
  import('./home/dashboard/HomeDashboardScreen').then((m) => ({ default: m.HomeDashboardScreen })),
);

export const appRoutes: readonly RouteDef[] = [
  route('/splash_screen', () => <SplashScreen />, { bindings: [SplashBinding] }),
  route('/login_screen', () => <LoginScreen />, { bindings: [LoginBinding] }),
  route(
    '/bottom_navigation_bar',
    () => (
      <Suspense fallback={null}>
        <HomeShell />
      </Suspense>
    ),
    { bindings: [SymbolBinding, HomeShellBinding], transition: 'fade', durationMs: HOME_FADE_MS },
  ),
  route('/onboarding_screen', () => <OnboardingScreen />),
  route('/v2/login', () => <LoginScreen />, { bindings: [LoginBinding] }),
  route('/v2/auth/add-account', () => <AddAccountScreen />, { bindings: [LoginBinding] }),
  route(
    '/v2/home',
    () => (
      <Suspense fallback={null}>
        <HomeDashboardScreen />
      </Suspense>
    ),
    { bindings: [HomeDashboardBinding] },
  ),
  route('/v2/profile/change-password', () => <ChangePasswordScreen />, { bindings: [ChangePasswordBinding] }),
  route('/v2/profile/accounts', () => <AccountsScreen />, { bindings: [SavedAccountsBinding] }),
  route('/v2/forgot-password', () => <ForgotPasswordScreen />, { bindings: [ForgotPasswordBinding] }),
  ...(GalleryScreen
    ? [
        route('/dev/gallery', () => (
          <Suspense fallback={null}>
            <GalleryScreen />
          </Suspense>
        )),
      ]
    : []),
];
