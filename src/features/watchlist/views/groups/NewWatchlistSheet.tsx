// Asks for the name of a new group; the controller trims it, refuses blanks, creates the group
// and selects its tab.
import { useEffect, useRef, useState } from 'react';

import { AppButton } from '#/design/buttons/AppButton';
import { AppTextInput } from '#/design/forms/AppTextInput';
import { TextFieldController } from '#/design/forms/TextFieldController';
import { type ModalHandle } from '#/design/sheets/ModalStack';
import { paletteVar } from '#/design/theme/AppPalette';
import { motionDuration } from '#/design/theme/motion';
import { rem } from '#/design/typography/rem';

import { type WatchlistController } from '../../ports';
import { GroupSheetPanel } from './GroupSheetPanel';

const ERROR_MS = 180;

type Props = { controller: WatchlistController; sheet: ModalHandle };

export function NewWatchlistSheet({ controller, sheet }: Props) {
  const [field] = useState(() => new TextFieldController());
  // What the sheet draws: the busy button and the last refusal. Starting a request replaces the
  // whole object, so an old error folds away while the new request runs.
  const [state, setState] = useState<{ busy: boolean; error?: string }>({ busy: false });
  // Blocks a second request at once, before the busy state has been drawn.
  const busy = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // Raised again on each run of the effect, because its cleanup lowers it.
    shown.current = true;
    // Any change of the field clears a shown error.
    const off = field.subscribe(() =>
      setState((s) => (s.error === undefined ? s : { ...s, error: undefined })),
    );
    return () => {
      shown.current = false;
      off();
    };
  }, [field]);

  const create = async () => {
    // The button and the keyboard's submit both end up here, so the guard has to sit here and not
    // only in the disabled button.
    if (busy.current) return;
    busy.current = true;
    setState({ busy: true });
    // The text goes out as typed. The answer holds an `error` to show or the new `group`.
    const { error, group } = await controller.createGroup(field.text);
    busy.current = false;
    if (!shown.current) return;
    // The field is left alone, so after a refusal the name can be corrected in place. Changing it
    // clears the error through the subscription above.
    setState({ busy: false, error });
    // Only a created group closes the sheet.
    if (group) sheet.close();
  };

  // The error opens by growing a grid row from 0fr to 1fr, which animates to the height of the
  // text without measuring it. The inner box needs its hidden overflow and zero minimum height, or
  // the row could not shrink to nothing.
  const ms = motionDuration(ERROR_MS);
  return (
    <GroupSheetPanel title="New watchlist">
      <div style={{ height: 12 }} />
      <AppTextInput
        controller={field}
        hint="e.g. Banking"
        textInputAction="done"
        onSubmitted={() => void create()}
      />
      <div
        style={{
          display: 'grid',
          gridTemplateRows: state.error === undefined ? '0fr' : '1fr',
          transition: `grid-template-rows ${ms}ms cubic-bezier(0, 0, 0.58, 1)`,
        }}
      >
        <div style={{ overflow: 'hidden', minHeight: 0 }}>
          {state.error !== undefined && (
            <p
              role="alert"
              className="new-watchlist__error"
              style={{
                margin: '8px 0 0',
                fontSize: rem(12),
                fontWeight: 500,
                color: paletteVar('actionRed'),
              }}
            >
              {state.error}
            </p>
          )}
        </div>
      </div>
      <div style={{ height: 16 }} />
      <AppButton
        label="Create"
        fullWidth
        busy={state.busy}
        onPressed={state.busy ? undefined : () => void create()}
      />
    </GroupSheetPanel>
  );
}
