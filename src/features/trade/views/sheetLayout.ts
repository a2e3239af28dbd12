// The trade sheet's width rule, the heights of its information section and where "View chart" leads.

/** From this body width on, the order panel stands beside the information section. */
export const WIDE_BODY_PX = 760;
export const SIDE_PANEL_WIDTH_PX = 420;
/** Header, last price, bid and ask, day range and the space under them. */
export const FIXED_INFO_ROWS_PX = 208;
/** Below this the chart keeps its space but is not drawn. */
export const MIN_CHART_PX = 40;

export function isWideBody(width: number): boolean {
  return width >= WIDE_BODY_PX;
}

/** The most the order panel may take in the narrow arrangement (the fixed rows and the divider stay). */
export function narrowPanelMaxHeight(bodyHeight: number): number {
  return Math.max(0, bodyHeight - (FIXED_INFO_ROWS_PX + 1));
}

export function chartSlotHeight(infoHeight: number): number {
  return Math.max(0, infoHeight - FIXED_INFO_ROWS_PX);
}

export const CHART_ROUTE = '/v2/chart';

/**
 * What "View chart" does: a sheet opened over the chart screen closes back to that chart rather
 * than stacking a second one; otherwise the chart opens, unless it already is the current route.
 */
export function viewChartStep(
  openedOver: string | undefined,
  current: string | undefined,
): 'close' | 'open' | 'none' {
  if (openedOver === CHART_ROUTE) return 'close';
  return current === CHART_ROUTE ? 'none' : 'open';
}
