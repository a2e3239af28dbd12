// The route table, read from the modules: every route whose screen exists, with its transition,
// its one binding and its wrap.
import { type ComponentType, lazy, type ReactNode, Suspense, useState } from 'react';

import { log } from '#/core/log';
import { isDeferredBinding } from '#/core/navigation/deferredBinding';
import { type ModuleRoute } from '#/core/navigation/featureModule';
import type { Binding, RouteDef } from '#/core/navigation/Navigator';
import type { RouteArgs, RouteName } from '#/core/navigation/routeNames';

import { preloadAppFonts } from '#/design/typography/preloadFonts';

import { appModule } from './appModule';
import { loadShellParts } from './home/shellParts';
import { FEATURE_MODULES } from './modules';

const SLIDE_MS = 320;

type LazyScreen = { Screen: () => ReactNode; preload: () => Promise<unknown> };

// A deferred binding of the screen's route loads with it, so the page never looks up a
// controller whose code has not arrived.
function lazyScreen(load: () => Promise<ComponentType>, binding: Binding | undefined): LazyScreen {
  let loaded: ComponentType | undefined;
  let pending: Promise<ComponentType> | undefined;
  const ready = binding && isDeferredBinding(binding) ? () => binding.ready() : () => undefined;
  const preload = () =>
    (pending ??= Promise.all([load(), ready()]).then(([c]) => (loaded = c))).catch((e: unknown) => {
      pending = undefined;
      throw e;
    });
  const Lazy = lazy(() => preload().then((c) => ({ default: c })));
  function Screen() {
    // Chosen once per page: switching type later would rebuild the page and lose its state.
    const [Page] = useState<ComponentType>(() => loaded ?? Lazy);
    return (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    );
  }
  return { Screen, preload };
}

const MODULES = [...FEATURE_MODULES, appModule];

/** Every declared route with the module that declares it. */
export const moduleRoutes: readonly { module: string; route: ModuleRoute }[] = MODULES.flatMap((m) =>
  ('routes' in m ? m.routes : []).map((route: ModuleRoute) => ({ module: m.name, route })),
);

const screens = new Map<RouteName, LazyScreen>();

function preloadNamed(names: readonly RouteName[]): void {
  for (const name of names)
    screens
      .get(name)
      ?.preload()
      .catch((e: unknown) => log.warn('Routes', 'preloading a screen failed', e));
}

// The shell's chunk brings the features' parts it shows, and the screens it opens at once.
const shellPreloads = FEATURE_MODULES.flatMap((m) => ('shellPreloads' in m ? m.shellPreloads : []));

function screenOf({ name, screen, binding }: ModuleRoute): LazyScreen | undefined {
  if (!('eager' in screen)) {
    const load =
      name === '/bottom_navigation_bar'
        ? () =>
            Promise.all([screen(), loadShellParts()]).then(([shell]) => {
              preloadNamed(shellPreloads);
              return shell;
            })
        : screen;
    const lazyPage = lazyScreen(load, binding);
    screens.set(name, lazyPage);
    return lazyPage;
  }
  return undefined;
}

function toRouteDef(route: ModuleRoute): RouteDef {
  const lazyPage = screenOf(route);
  const Eager = 'eager' in route.screen ? route.screen.eager : undefined;
  const page = (args: unknown): ReactNode => {
    const content = Eager ? <Eager /> : lazyPage ? <lazyPage.Screen /> : null;
    return route.wrap ? route.wrap(args, content) : content;
  };
  return {
    name: route.name,
    page: page as (args: RouteArgs[RouteName]) => ReactNode,
    transition: route.transition ?? 'slide',
    durationMs: route.durationMs ?? SLIDE_MS,
    bindings: route.binding ? [route.binding] : [],
    themed: route.themed ?? true,
    ...(route.guard ? { guard: route.guard } : {}),
  };
}

export const appRoutes: readonly RouteDef[] = moduleRoutes.map(({ route }) => toRouteDef(route));

/** The pages the splash leads to, and their fonts, fetched while it holds so their slide-in never waits. */
export function preloadFirstScreens(): void {
  preloadAppFonts();
  preloadNamed(MODULES.flatMap((m) => ('startPreloads' in m ? m.startPreloads : [])));
}
