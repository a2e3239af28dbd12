// The tag of one opened chart: the identity of its route argument, so two charts never share a
// controller; the charts opened without argument share one.
import { tradeSheetTag } from '#/features/trade/ports';

export function chartTagOf(args: unknown): string {
  return tradeSheetTag(typeof args === 'object' && args !== null ? args : NO_ARGS);
}

const NO_ARGS: object = Object.freeze({});
