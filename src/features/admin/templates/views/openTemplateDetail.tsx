// The template detail pages, pushed over a list without a route name; they use the list route's
// controller.
import { navigator } from '#/core/navigation/Navigator';

import { adminRouteGuard } from '../../adminGuard';
import { type TemplateIdArgs } from '../models';
import { ViewBrokerageTemplateScreen, ViewQuantityTemplateScreen } from './TemplateDetailScreens';

const SLIDE_MS = 320;
const page = {
  transition: 'slide',
  durationMs: SLIDE_MS,
  themed: false,
  guard: adminRouteGuard,
  bindings: [],
} as const;

export function openViewBrokerageTemplate(args: TemplateIdArgs): void {
  void navigator.pushPage({ ...page, page: () => <ViewBrokerageTemplateScreen args={args} /> }, args);
}

export function openViewQuantityTemplate(args: TemplateIdArgs): void {
  void navigator.pushPage({ ...page, page: () => <ViewQuantityTemplateScreen args={args} /> }, args);
}
