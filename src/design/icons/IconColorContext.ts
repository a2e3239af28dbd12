import { createContext, useContext } from 'react';

/** The ambient icon colour (a CSS colour) that icons without their own colour take. */
export const IconColorContext = createContext<string | undefined>(undefined);

export function useAmbientIconColor(): string | undefined {
  return useContext(IconColorContext);
}
