import { createContext, useContext } from 'react';

import type { RouteEntry } from '#/core/navigation/Navigator';

export const RouteContext = createContext<RouteEntry | undefined>(undefined);

/** The route entry of the page being drawn. */
export function useRouteEntry(): RouteEntry | undefined {
  return useContext(RouteContext);
}
