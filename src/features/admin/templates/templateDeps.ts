// The app's own services behind the template pages.
import { container } from '#/core/di/container';
import { ApiClient } from '#/core/network/ApiClient';

import { TemplateControllerToken } from '../ports';
import { brokerageTemplateApi, quantityTemplateApi } from './api';
import { TemplateController } from './TemplateController';

/** Each template route: its own controller, which the detail pages pushed over it share. */
export function registerTemplateController(): void {
  const http = ApiClient.instance();
  container.put(
    TemplateControllerToken,
    new TemplateController({ brokerage: brokerageTemplateApi(http), quantity: quantityTemplateApi(http) }),
  );
}
