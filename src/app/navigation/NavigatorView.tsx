import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode } from 'react';

import { type Navigator, type RouteEntry } from '#/core/navigation/Navigator';

import { RouteContext } from './RouteContext';

import './navigator.css';

export type NavigatorViewProps = {
  navigator: Navigator;
  /** Wraps a themed route's page; gets whether the page is the top route. */
  wrapThemed: (page: ReactNode, isTop: boolean) => ReactNode;
  durationOf: (ms: number) => number;
};

/** Draws the stack: every entry stays mounted; covered ones are hidden and inert. */
export const NavigatorView = observer(function NavigatorView({
  navigator,
  wrapThemed,
  durationOf,
}: NavigatorViewProps) {
  const entries = navigator.entries;
  const covered = coveredIds(entries);
  const topId = navigator.currentEntry?.id;
  return (
    <div className="nav-stack">
      {entries.map((entry) => (
        <RoutePage
          key={entry.id}
          entry={entry}
          isTop={entry.id === topId}
          isCovered={covered.has(entry.id)}
          wrapThemed={wrapThemed}
          durationOf={durationOf}
        />
      ))}
    </div>
  );
});

// An entry is covered once an opaque entry above it has fully come in.
function coveredIds(entries: readonly RouteEntry[]): Set<string> {
  const covered = new Set<string>();
  let coveredBelow = false;
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const e = entries[i]!;
    if (coveredBelow) covered.add(e.id);
    if (e.opaque && e.phase === 'shown') coveredBelow = true;
  }
  return covered;
}

type RoutePageProps = {
  entry: RouteEntry;
  isTop: boolean;
  isCovered: boolean;
  wrapThemed: NavigatorViewProps['wrapThemed'];
  durationOf: NavigatorViewProps['durationOf'];
};

const RoutePage = observer(function RoutePage({
  entry,
  isTop,
  isCovered,
  wrapThemed,
  durationOf,
}: RoutePageProps) {
  const { def, phase } = entry;
  const duration = durationOf(def.transition === 'none' ? 0 : def.durationMs);
  const style = { '--route-duration': `${duration}ms` } as CSSProperties;
  const page = def.page(entry.args as never);
  return (
    <section
      className={`nav-page nav-${def.transition} nav-${phase}`}
      style={style}
      data-route={entry.name}
      aria-hidden={isCovered || phase === 'leaving' || undefined}
      inert={isCovered || phase === 'leaving'}
    >
      <RouteContext.Provider value={entry}>
        {def.themed ? wrapThemed(page, isTop) : page}
      </RouteContext.Provider>
    </section>
  );
});
