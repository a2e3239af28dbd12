// What the home shell shows of the features (the tab bodies, the Portfolio tab's header, the
// account switcher), loaded with the shell's own chunk so its first frame has them all.
import { authModule } from '#/features/auth/module';
import { ordersModule } from '#/features/orders/module';
import { positionsModule } from '#/features/positions/module';
import { profileModule } from '#/features/profile/module';
import { tradeModule } from '#/features/trade/module';
import { watchlistModule } from '#/features/watchlist/module';

const load = () =>
  Promise.all([
    authModule.shellViews(),
    positionsModule.shellViews(),
    watchlistModule.shellViews(),
    tradeModule.shellViews(),
    ordersModule.shellViews(),
    profileModule.shellViews(),
  ]).then((parts) => Object.assign({}, ...parts) as UnionToParts<typeof parts>);

type UnionToParts<T extends readonly unknown[]> = T extends readonly [infer A, ...infer R]
  ? A & UnionToParts<R>
  : unknown;

export type ShellParts = Awaited<ReturnType<typeof load>>;

let loaded: ShellParts | undefined;
let pending: Promise<ShellParts> | undefined;

export function loadShellParts(): Promise<ShellParts> {
  pending ??= load().then(
    (parts) => (loaded = parts),
    (e: unknown) => {
      pending = undefined;
      throw e;
    },
  );
  return pending;
}

/** Only after `loadShellParts` has completed (the shell's screen waits for it). */
export function shellParts(): ShellParts {
  if (!loaded) throw new Error('the home shell rendered before its parts loaded');
  return loaded;
}
