import { createContext, useContext } from 'react';

/** Whether the page being drawn belongs to the top (current) route; the navigator provides it. */
export const TopRouteContext = createContext<boolean>(true);

export function useIsTopRoute(): boolean {
  return useContext(TopRouteContext);
}
