// A registration tag carried down the view tree: the views of one sheet or screen find the
// controller registered under their page's tag, whatever other pages of the same kind are open.
import { createContext, type ReactNode, useContext } from 'react';

import { container, type Token } from './container';
import { useController } from './useController';

const ScopeTagContext = createContext<string | undefined>(undefined);

export function ScopeTag({ tag, children }: { tag: string; children: ReactNode }) {
  return <ScopeTagContext.Provider value={tag}>{children}</ScopeTagContext.Provider>;
}

/** The tag of the nearest enclosing `ScopeTag`; none outside any. */
export function useScopeTag(): string | undefined {
  return useContext(ScopeTagContext);
}

/** The controller registered under the nearest tag (the untagged one outside any `ScopeTag`). */
export function useScopedController<T>(t: Token<T>): T {
  return useController(t, useScopeTag());
}

/** The same look-up outside a view; fails like any look-up of an unregistered controller. */
export function findScopedController<T>(t: Token<T>, tag: string | undefined): T {
  return container.find(t, tag);
}
