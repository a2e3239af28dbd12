// The chart types and what the chart page receives for each.
import { defineEnum, type ValueOf } from '#/core/enumeration';

export const KChartType = defineEnum('KChartType', ['candle', 'hollow', 'bar', 'area']);
export type KChartType = ValueOf<typeof KChartType>;

export const CHART_TYPE_LABEL = {
  candle: 'Candle',
  hollow: 'Hollow',
  bar: 'Bar',
  area: 'Area',
} as const satisfies Record<KChartType['name'], string>;

/** What the page's candle style receives for each type. */
export const STYLE_VALUE = {
  candle: 'candle_solid',
  hollow: 'candle_stroke',
  bar: 'ohlc',
  area: 'area',
} as const satisfies Record<KChartType['name'], string>;
