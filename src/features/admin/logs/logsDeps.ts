// The app's own services behind the administrative order logs.
import { container } from '#/core/di/container';
import { ApiClient } from '#/core/network/ApiClient';

import { AdminLogControllerToken } from '../ports';
import { AdminLogController } from './AdminLogController';
import { adminLogsApi } from './api';

/** "/AdminLogScreen": a controller released with the route. */
export function registerAdminLogController(): void {
  const api = adminLogsApi(ApiClient.instance());
  container.put(
    AdminLogControllerToken,
    new AdminLogController({
      fetchOrderLogs: (filter, limit, offset) => api.fetchOrderLogs(filter, limit, offset),
    }),
  );
}
