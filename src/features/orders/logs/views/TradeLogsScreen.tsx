// "/v2/profile/trade-logs": the user's trades; a row opens its details.
import { useController } from '#/core/di/useController';

import { useSheetContext } from '#/design/sheets/SheetContext';

import { quantityUnitLabel, TradeLogsControllerToken } from '../../ports';
import { type LogsController } from '../LogsController';
import { openLogDetailSheet } from './LogDetailSheet';
import { LogsScreen } from './LogsScreen';

/** The unit of the chosen segment with "."; both units while every segment is shown. */
export function tradeLogsHeaderLabel(controller: Pick<LogsController, 'filter'>): string {
  const segment = controller.filter.segmentId;
  return segment === 0 ? 'Qty/Lot' : `${quantityUnitLabel(segment)}.`;
}

export function TradeLogsScreen() {
  const controller = useController(TradeLogsControllerToken);
  const context = useSheetContext();
  return (
    <LogsScreen
      controller={controller}
      title="Trade Logs"
      emptyText="No trade logs yet"
      headerLabel={tradeLogsHeaderLabel}
      onRowTap={(row) => void openLogDetailSheet(context, row)}
    />
  );
}
