import { createContext, type ReactNode, useContext } from 'react';

import { type ShellChromeState } from '#/design/decor/ShellChromeState';

const ChromeContext = createContext<ShellChromeState | undefined>(undefined);

type Props = { chrome: ShellChromeState; children: ReactNode };

/** Hands a page's chrome state to everything inside it. */
export function ChromeScope({ chrome, children }: Props) {
  return <ChromeContext.Provider value={chrome}>{children}</ChromeContext.Provider>;
}

/** The nearest scope's chrome state, or none; a view re-renders when the scope carries another one. */
export function useChromeScope(): ShellChromeState | undefined {
  return useContext(ChromeContext);
}
