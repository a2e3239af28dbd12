// The enclosing trade sheet's frame state, handed down by the sheet to the panels inside it.
import { createContext, useContext } from 'react';

import { type TradeSheetView } from '../TradeSheetView';

export const TradeSheetScopeContext = createContext<TradeSheetView | undefined>(undefined);

/** The enclosing sheet's frame state, or none outside a trade sheet. */
export function useTradeSheetScope(): TradeSheetView | undefined {
  return useContext(TradeSheetScopeContext);
}
