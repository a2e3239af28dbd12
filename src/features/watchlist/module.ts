// The watchlist feature's routes (the watchlist, its editing pages and "Add Script"), the blocked
// scripts store behind its port, its session resets, and the Watchlist tab of the home shell.
import { deferredBinding } from '#/core/navigation/deferredBinding';
import type { FeatureModule } from '#/core/navigation/featureModule';

import { BlockedScriptsStore } from './BlockedScriptsStore';
import { provideBlockedScriptsStore } from './ports';
import { registerWatchlistSessionResets } from './sessionReset';

/** "/v2/watchlist" and its edit pages; the home shell runs it for its Watchlist tab. */
const WatchlistBinding = deferredBinding('WatchlistBinding', () =>
  import('./watchlistDeps').then((m) => m.registerWatchlistController),
);

/** "/v2/add-script": a fresh controller per opening; an integer argument is its segment. */
const AddScriptBinding = deferredBinding('AddScriptBinding', () =>
  import('./addScript/addScriptDeps').then((m) => m.registerAddScriptController),
);

/** "/watchlist_screen": the older watchlist's controller, registered once and kept for the session. */
const OlderWatchlistBinding = deferredBinding('OlderWatchlistBinding', () =>
  import('./legacy/watchlistScreenDeps').then((m) => m.registerWatchlistScreenController),
);

const shellViews = () => import('./views/WatchlistPage').then((m) => ({ WatchlistPage: m.WatchlistPage }));

export const watchlistModule = {
  name: 'watchlist',
  routes: [
    {
      name: '/v2/watchlist',
      screen: () => import('./views/WatchlistPage').then((m) => m.WatchlistPage),
      signedIn: true,
      binding: WatchlistBinding,
    },
    {
      name: '/v2/select-exchange',
      screen: () => import('./views/SelectExchangePage').then((m) => m.SelectExchangePage),
      signedIn: true,
    },
    {
      name: '/v2/add-script',
      screen: () => import('./views/AddScriptPage').then((m) => m.AddScriptPage),
      signedIn: true,
      binding: AddScriptBinding,
    },
    {
      name: '/v2/watchlist/edit',
      screen: () => import('./views/edit/WatchlistEditScreen').then((m) => m.WatchlistEditScreen),
      signedIn: true,
      binding: WatchlistBinding,
    },
    {
      name: '/v2/watchlist/groups/edit',
      screen: () =>
        import('./views/groups/WatchlistGroupsEditScreen').then((m) => m.WatchlistGroupsEditScreen),
      signedIn: true,
      binding: WatchlistBinding,
    },
    {
      name: '/watchlist_screen',
      screen: () => import('./legacy/views/WatchlistScreen').then((m) => m.WatchlistScreen),
      signedIn: true,
      binding: OlderWatchlistBinding,
      themed: false,
      transition: 'slide',
      durationMs: 320,
    },
  ],
  install() {
    provideBlockedScriptsStore(() => BlockedScriptsStore.instance());
    registerWatchlistSessionResets();
  },
  shellBinding: WatchlistBinding,
  // They open from a long press in the shell: their chunks come with the shell's, so a first
  // opening never waits on a chunk while live prices keep the page busy.
  shellPreloads: ['/v2/watchlist/edit', '/v2/watchlist/groups/edit'],
  shellViews,
} as const satisfies FeatureModule;
