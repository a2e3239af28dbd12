import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react';

import { exitMsOf, type Navigator, type RouteEntry } from '#/core/navigation/Navigator';

import { ErrorBoundary, RenderSlot } from '#/design/kit/ErrorBoundary';
import { LiveScope } from '#/design/live/LiveScope';
import { setModalFocusFallback } from '#/design/sheets/modalFocus';
import { paletteVar } from '#/design/theme/AppPalette';

import { pageTitleOf } from './pageTitle';
import { RouteContext } from './RouteContext';

import './navigator.css';

export type NavigatorViewProps = {
  navigator: Navigator;
  /** Wraps a themed route's page; gets whether the page is the top route. */
  wrapThemed: (page: ReactNode, isTop: boolean) => ReactNode;
  durationOf: (ms: number) => number;
  /** A modal over the whole stack (a sheet, a dialog): every page is out of reach. */
  isBehindModal?: boolean;
};

/** Draws the stack: every entry stays mounted; covered ones are hidden and inert. */
export const NavigatorView = observer(function NavigatorView({
  navigator,
  wrapThemed,
  durationOf,
  isBehindModal = false,
}: NavigatorViewProps) {
  const entries = navigator.entries;
  const covered = coveredIds(entries);
  const underModal = underModalPageIds(entries);
  const topId = navigator.currentEntry?.id;
  const mainId = mainEntryOf(entries)?.id;
  const stack = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // A closing modal whose opener is gone hands focus to the top page.
    setModalFocusFallback(() => {
      const pages = stack.current?.querySelectorAll<HTMLElement>(':scope > .nav-page:not([inert])');
      pages?.[pages.length - 1]?.focus({ preventScroll: true });
    });
    return () => setModalFocusFallback(undefined);
  }, []);
  return (
    <div className="nav-stack" ref={stack} inert={isBehindModal}>
      {entries.map((entry) => (
        <RoutePage
          key={entry.id}
          entry={entry}
          isTop={entry.id === topId}
          isMain={entry.id === mainId}
          isCovered={covered.has(entry.id)}
          isUnderModal={underModal.has(entry.id)}
          isBehindModal={isBehindModal}
          wrapThemed={wrapThemed}
          durationOf={durationOf}
          onBack={() => leave(navigator, entry)}
        />
      ))}
      <DocumentTitle navigator={navigator} />
    </div>
  );
});

// The page a reader calls the main content: the newest one that is not a modal over another.
function mainEntryOf(entries: readonly RouteEntry[]): RouteEntry | undefined {
  return entries.findLast((e) => e.def.transition !== 'modal' && e.phase !== 'leaving');
}

const DocumentTitle = observer(function DocumentTitle({ navigator }: { navigator: Navigator }) {
  const title = pageTitleOf(mainEntryOf(navigator.entries)?.name);
  useEffect(() => {
    document.title = title;
  }, [title]);
  return null;
});

// Back from a failed page: that page and any above it go; the root has nowhere to go back to.
function leave(navigator: Navigator, entry: RouteEntry): boolean {
  const below = navigator.entries.slice(0, navigator.entries.indexOf(entry));
  const keep = below.filter((e) => e.phase !== 'leaving').at(-1);
  if (!keep) return false;
  navigator.popUntil((e) => e.id === keep.id);
  return true;
}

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

// The pages under a modal page (the trade sheet) stay drawn but out of reach of keys and readers.
function underModalPageIds(entries: readonly RouteEntry[]): Set<string> {
  const under = new Set<string>();
  let modalAbove = false;
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const e = entries[i]!;
    if (modalAbove) under.add(e.id);
    if (e.def.transition === 'modal' && e.phase !== 'leaving') modalAbove = true;
  }
  return under;
}

type RoutePageProps = {
  entry: RouteEntry;
  isTop: boolean;
  /** The one page marked as the main landmark. */
  isMain: boolean;
  isCovered: boolean;
  isUnderModal: boolean;
  /** A sheet or dialog lies over the whole stack. */
  isBehindModal: boolean;
  wrapThemed: NavigatorViewProps['wrapThemed'];
  durationOf: NavigatorViewProps['durationOf'];
  onBack: () => boolean;
};

const RoutePage = observer(function RoutePage({
  entry,
  isTop,
  isMain,
  isCovered,
  isUnderModal,
  isBehindModal,
  wrapThemed,
  durationOf,
  onBack,
}: RoutePageProps) {
  const { def, phase } = entry;
  const duration = durationOf(
    phase === 'leaving' ? exitMsOf(def) : def.transition === 'none' ? 0 : def.durationMs,
  );
  const style = { '--route-duration': `${duration}ms` } as CSSProperties;
  const page = <RenderSlot render={() => def.page(entry.args as never)} />;
  const section = useRef<HTMLElement>(null);
  useSettledMark(section, entry.name ?? 'page', phase === 'shown');
  const lastFocused = useReturningFocus(section, isTop);
  return (
    <section
      ref={section}
      role={isMain ? 'main' : undefined}
      tabIndex={-1}
      onFocus={(e) => {
        if (e.target !== e.currentTarget) lastFocused.current = e.target;
      }}
      className={`nav-page nav-${def.transition} nav-${phase}`}
      style={style}
      data-route={entry.name}
      aria-hidden={isCovered || phase === 'leaving' || undefined}
      inert={isCovered || isUnderModal || phase === 'leaving'}
    >
      <RouteContext.Provider value={entry}>
        {/* Out of view or out of reach: its figures wait until it is the page in front again. */}
        <LiveScope live={!isCovered && !isUnderModal && !isBehindModal && phase !== 'leaving'}>
          <ErrorBoundary
            tag={`Route ${entry.name ?? 'page'}`}
            message="Something went wrong on this page."
            onBack={onBack}
            background={paletteVar('background')}
          >
            {def.themed ? wrapThemed(page, isTop) : page}
          </ErrorBoundary>
        </LiveScope>
      </RouteContext.Provider>
    </section>
  );
});

/**
 * A page that comes back to the top (the page above it closed) takes the focus back to where it
 * was, or to itself, rather than leaving it on the document.
 */
function useReturningFocus(section: { current: HTMLElement | null }, isTop: boolean) {
  const lastFocused = useRef<HTMLElement | null>(null);
  const wasCovered = useRef(false);
  useEffect(() => {
    if (!isTop) {
      wasCovered.current = true;
      return;
    }
    if (!wasCovered.current) return;
    wasCovered.current = false;
    const el = section.current;
    const active = document.activeElement;
    if (!el || (active && active !== document.body && el.contains(active))) return;
    // A modal still on screen keeps the focus; it hands it back itself when it goes.
    if (active && active !== document.body && active.closest('[aria-modal="true"]')) return;
    const target = lastFocused.current;
    const back = target && target.isConnected && el.contains(target) ? target : el;
    // The page's inert mark comes off in this same commit; focus once it has.
    requestAnimationFrame(() => {
      if (back.closest('[inert]')) return;
      const now = document.activeElement;
      if (now === null || now === document.body || !now.isConnected) back.focus({ preventScroll: true });
    });
  }, [section, isTop]);
  return lastFocused;
}

const settledListeners = new Set<(name: string) => void>();

/** Called with a route's name each time its page has settled; returns the removal. */
export function onRouteSettled(listener: (name: string) => void): () => void {
  settledListeners.add(listener);
  return () => settledListeners.delete(listener);
}

/**
 * Once the page is in and every finite animation inside it (its entrances) has finished: marks
 * "route-settled:<name>" on the performance timeline (the start benchmark reads it) and tells
 * the listeners.
 */
function useSettledMark(section: { current: HTMLElement | null }, name: string, shown: boolean): void {
  useEffect(() => {
    const el = section.current;
    if (!shown || !el) return;
    let live = true;
    const finite =
      typeof el.getAnimations === 'function'
        ? el
            .getAnimations({ subtree: true })
            .filter((a) => Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
        : [];
    void Promise.all(finite.map((a) => a.finished.catch(() => undefined))).then(() => {
      if (!live) return;
      if (typeof performance.mark === 'function') performance.mark(`route-settled:${name}`);
      for (const listener of [...settledListeners]) listener(name);
    });
    return () => {
      live = false;
    };
  }, [section, name, shown]);
}
