// The detail sheet a tap on an open row opens; the app provides it once order entry is wired.
import { type PositionDetailRequest } from './models';

/** Order entry comes later in the feature order: the app hands positions its detail sheet. */
export type PositionSheetOpeners = { showScriptDetail(request: PositionDetailRequest): void };

let sheetOpeners: PositionSheetOpeners | undefined;

export function providePositionSheetOpeners(openers: PositionSheetOpeners | undefined): void {
  sheetOpeners = openers;
}

/** Until the app provides them, a tap on a row opens nothing. */
export function positionSheetOpeners(): PositionSheetOpeners | undefined {
  return sheetOpeners;
}
