// "/v2/profile/order-logs": every order the user placed; rows do not open.
import { useController } from '#/core/di/useController';

import { OrderLogsControllerToken } from '../../ports';
import { LogsScreen } from './LogsScreen';

const orderLogsHeaderLabel = () => 'Qty/Lot';

export function OrderLogsScreen() {
  const controller = useController(OrderLogsControllerToken);
  return (
    <LogsScreen
      controller={controller}
      title="Order Logs"
      emptyText="No Logs Found"
      headerLabel={orderLogsHeaderLabel}
    />
  );
}
