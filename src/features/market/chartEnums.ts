// The chart page's choices; the pickers list every value in this order.
import { defineEnum, type ValueOf } from '#/core/enumeration';

/** How candles are drawn. */
export const KChartType = defineEnum('KChartType', ['candle', 'hollow', 'bar', 'area']);
export type KChartType = ValueOf<typeof KChartType>;

/** The time span of one candle. */
export const ChartInterval = defineEnum('ChartInterval', [
  'm1',
  'm5',
  'm15',
  'm30',
  'h1',
  'd1',
  'wk1',
  'mo1',
]);
export type ChartInterval = ValueOf<typeof ChartInterval>;
