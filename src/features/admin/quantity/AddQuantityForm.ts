// "Add Quantity" collects a segment, a position limit and, script-wise, a script from fixed
// lists. It sends and stores nothing: the server has no call for it yet.
import { action, makeObservable, observable } from 'mobx';

import { TextFieldController } from '#/design/forms/TextFieldController';

export const QUANTITY_SEGMENTS = ['NSE', 'MCX'] as const;
export const POSITION_LIMITS = ['1', '2', '5', '10', '25', '50', '100'] as const;
export const QUANTITY_SCRIPTS = ['RELIANCE', 'TATASTEEL', 'HDFCBANK', 'INFY'] as const;

export class AddQuantityForm {
  readonly segment = new TextFieldController();
  readonly positionLimit = new TextFieldController();
  /** Kept while the check box is cleared, shown again when it is ticked. */
  readonly script = new TextFieldController();
  scriptWise = false;

  constructor() {
    makeObservable(this, { scriptWise: observable, setScriptWise: action });
  }

  setScriptWise(on: boolean): void {
    this.scriptWise = on;
  }
}
