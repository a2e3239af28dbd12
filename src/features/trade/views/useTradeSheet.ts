// The views of one trade sheet find its controller under the sheet's tag.
import { useScopedController } from '#/core/di/ScopeTag';

import { type TradeSheetController, TradeSheetControllerToken } from '../ports';

export function useTradeSheet(): TradeSheetController {
  return useScopedController(TradeSheetControllerToken);
}
