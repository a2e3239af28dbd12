// "Brokerage Sharing": one percentage field per party of this setting, summing to 100. The fields
// are made anew from every answer, and "Submit" waits for this setting's answer, so a save never
// carries values read or typed for another setting.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { type SelectedUserArgs } from '#/core/navigation/routeNames';

import { AppActionButton } from '#/design/legacy/AppActionButton';
import { poppinsTextStyle } from '#/design/legacy/poppins';
import { useSheetHandle } from '#/design/sheets/SheetContext';
import { showErrorSnackbar } from '#/design/toast/toasts';

import { decimalText } from '../../decimalText';
import { type BrokerageController } from '../BrokerageController';
import { type BrokerageSetting } from '../models';
import { checkSharing, shareInput } from '../sharingRules';

type Props = { controller: BrokerageController; user: SelectedUserArgs; setting: BrokerageSetting };

export const BrokerageSharingSheet = observer(function BrokerageSharingSheet({
  controller,
  user,
  setting,
}: Props) {
  const dialog = useSheetHandle();
  // The same fallback as in openSharing; the comparison below depends on both using 0 for a row
  // without an id.
  const settingId = setting.id ?? 0;
  // The controller holds one sharing answer at a time. When it belongs to another setting,
  // `answer` becomes undefined, so the sheet shows no rows and Submit is not ready.
  const current = controller.sharingSettingId === settingId;
  const answer = current ? controller.sharing : undefined;
  const rows = answer?.data ?? [];
  // One text per row, matched by position. While the lengths differ, as in the render between a
  // first answer and the effect below, the "No data available" line stands in for the fields.
  const [texts, setTexts] = useState<readonly string[]>([]);
  // Runs when the answer object changes and not on typing, so edits survive ordinary redraws,
  // while a new answer replaces whatever was typed.
  useEffect(() => {
    // A party without a share starts with an empty field and not "0", so checkSharing refuses the
    // save until something is entered.
    setTexts((answer?.data ?? []).map((r) => (r.brokerage === undefined ? '' : decimalText(r.brokerage))));
  }, [answer]);
  // Needs the right setting, a finished answer and no save in progress; Submit shows as busy until
  // all three hold.
  const ready = current && controller.sharingReady && !controller.saving;
  const submit = () => {
    // Works on the texts as they stand: "60" and "39.98" add up to 99.98 and are refused with that
    // total, while "60" and "40" give a request of two entries. A refusal keeps the dialog open
    // with the typed values.
    const check = checkSharing(texts, rows, settingId);
    if (!check.ok) {
      showErrorSnackbar(check.message);
      return;
    }
    // The request is the full list of shares, not just the changed ones. The fourth argument is
    // true when the sharing already exists on the server, as told by sharingIsNew. The dialog
    // closes through the callback, not right after the call.
    void controller.saveSharing(user.id, settingId, check.request, !controller.sharingIsNew, () =>
      dialog.close(),
    );
  };
  return (
    <div className="brokerage-dialog" role="dialog" aria-label="Brokerage Sharing">
      <div className="brokerage-dialog__ends">
        <span style={poppinsTextStyle(18, 700)}>Brokerage Sharing</span>
        <span style={poppinsTextStyle(13, 700)}>{`Type : ${setting.brokerageType ?? ''}`}</span>
      </div>
      <div className="brokerage-dialog__ends">
        <span style={poppinsTextStyle(12)}>
          {'Username : '}
          <b>{`${user.name}(${user.userName})`}</b>
        </span>
        <span style={poppinsTextStyle(12)}>
          {'Segment : '}
          <b>{setting.segment ?? ''}</b>
        </span>
      </div>
      <div className="brokerage-dialog__rows" role="list" aria-label="Sharing">
        {rows.length === 0 || texts.length !== rows.length ? (
          <p style={{ ...poppinsTextStyle(14), textAlign: 'center' }}>No data available</p>
        ) : (
          rows.map((row, i) => (
            <div key={`${row.id ?? ''}:${i}`} className="brokerage-share-row" role="listitem">
              <span style={poppinsTextStyle(14, 700)}>{row.name ?? ''}</span>
              <input
                type="text"
                inputMode="decimal"
                placeholder="% add"
                aria-label={`${row.name ?? ''} %`}
                value={texts[i] ?? ''}
                onChange={(e) => {
                  // Filters the whole new text: "150" is stored as "100", and "12.345" empties the
                  // field.
                  const next = shareInput(e.target.value);
                  // Builds on the latest state and replaces position i alone, so the length stays
                  // equal to the number of rows.
                  setTexts((all) => all.map((t, j) => (j === i ? next : t)));
                }}
              />
            </div>
          ))
        )}
      </div>
      <div className="brokerage-buttons" style={{ padding: 0 }}>
        <AppActionButton label="Submit" onTap={submit} busy={!ready} fullWidth />
        <AppActionButton
          label="Cancel"
          onTap={() => dialog.close()}
          backgroundColor="#ffffff"
          textColor="#047857"
          borderColor="#047857"
          fullWidth
        />
      </div>
    </div>
  );
});
