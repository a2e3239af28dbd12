// The chart screen's public shape: the argument of "/v2/chart" that the detail, depth and trade
// sheets build, the chart types, and the screen's controller token.
import { token } from '#/core/di/container';

import type { ChartController } from './ChartController';

export { CHART_TYPE_LABEL, KChartType, STYLE_VALUE } from './models';
export type { ChartRouteArgs } from '#/features/market/ports';

export const ChartControllerToken = token<ChartController>('ChartController');
