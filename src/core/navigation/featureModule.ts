// What a feature declares to the app in its `module.ts`: its routes (screen, binding, transition),
// what it registers at start-up (session resets, services behind ports, hooks it fills for earlier
// features). The app composes the modules in the feature order and knows nothing else of a feature.
import { type ComponentType, type ReactNode } from 'react';

import { type Binding, type RouteGuard, type Transition } from './Navigator';
import { type RouteName } from './routeNames';

/**
 * A screen's code, fetched on its first visit: every screen but the splash is its own chunk, so
 * the first paint carries only the splash (`eager`).
 */
export type ScreenLoader = (() => Promise<ComponentType>) | { readonly eager: ComponentType };

export type ModuleRoute = {
  readonly name: RouteName;
  readonly screen: ScreenLoader;
  /** Behind sign-in: its binding is deferred, so its controllers come with the screen's chunk. */
  readonly signedIn: boolean;
  /** Declared once here; the screen waits for a deferred binding's code before it renders. */
  readonly binding?: Binding;
  readonly transition?: Transition;
  readonly durationMs?: number;
  readonly themed?: boolean;
  /** Checked on every opening and on a Back that uncovers the page. */
  readonly guard?: RouteGuard;
  /** Wraps the page with its argument (the chart's scope tag). */
  readonly wrap?: (args: unknown, page: ReactNode) => ReactNode;
};

export type FeatureModule = {
  readonly name: string;
  readonly routes?: readonly ModuleRoute[];
  /** Run once at start-up, in the feature order; idempotent. */
  readonly install?: () => void;
  /** What the home shell's binding registers of this feature, when it enters. */
  readonly shellBinding?: Binding;
  /** What the home shell shows of this feature (its tab, a sheet opener), loaded with the shell. */
  readonly shellViews?: () => Promise<unknown>;
  /** Sheets and dialogs the app opens of this feature; their code is loaded on first use. */
  readonly sheets?: Readonly<Record<string, () => Promise<unknown>>>;
  /** Screens whose code comes with the shell's, so a first opening from it never waits. */
  readonly shellPreloads?: readonly RouteName[];
  /** Screens fetched while the splash holds. */
  readonly startPreloads?: readonly RouteName[];
};
