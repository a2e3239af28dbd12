// A read-only older text field that opens a sheet of segment check rows; "Done" writes the
// ticked names into the field. Each opening starts with nothing ticked.
import { useState } from 'react';

import { type TextFieldController } from '#/design/forms/TextFieldController';
import { showLegacyBottomSheet } from '#/design/sheets/legacyModals';
import { useSheetHandle } from '#/design/sheets/SheetContext';

import { AppActionButton } from './AppActionButton';
import { AppTextField } from './AppTextField';
import { ARROW_DROP_DOWN } from './legacyGlyphs';
import { LegacyText } from './LegacyText';
import { EMPTY_SELECTION, type SegmentSelection, selectionText, toggleSegment } from './segmentSelection';

type Props = {
  title: string;
  segmentNames: readonly string[];
  controller: TextFieldController;
  /**
   * The two arrays run in parallel and follow the order of ticking: ticking the second segment and
   * then the first gives indexes [1, 0].
   */
  onDone?: (names: string[], indexes: number[]) => void;
  validator?: (text: string) => string | null | undefined;
};

export function SegmentMultiPickerField({ title, segmentNames, controller, onDone, validator }: Props) {
  // Only "Done" reaches the callback below. Closing the sheet in another way leaves the field and
  // the caller untouched.
  const open = () => {
    void showLegacyBottomSheet(
      <SegmentSheet
        title={title}
        names={segmentNames}
        onDone={(picked) => {
          controller.setText(selectionText(picked));
          // The spreads hand the caller its own arrays, so changing them cannot alter the sheet's
          // selection. The field was written just before, so the callback can also read the joined
          // text from the controller.
          onDone?.([...picked.names], [...picked.indexes]);
        }}
      />,
    );
  };
  return (
    <AppTextField
      controller={controller}
      hint="Select Segment"
      validator={validator}
      suffixGlyph={ARROW_DROP_DOWN}
      readOnly
      onTap={open}
    />
  );
}

/**
 * Holds the ticks while the sheet is open and reports them once, on "Done". The rows scroll within
 * 60 % of the viewport height, and the button stays in view below them.
 */
function SegmentSheet({
  title,
  names,
  onDone,
}: {
  title: string;
  names: readonly string[];
  onDone: (picked: SegmentSelection) => void;
}) {
  const sheet = useSheetHandle();
  // The state belongs to this sheet, so it starts afresh with each mount and does not read the
  // field's text. Pressing "Done" with no ticks therefore replaces an earlier choice with an empty
  // text.
  const [selection, setSelection] = useState(EMPTY_SELECTION);
  return (
    <div style={{ height: '60dvh', display: 'flex', flexDirection: 'column' }}>
      <div role="group" aria-label={title} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {names.map((name, index) => {
          // A row finds its tick by index and not by name, so rows that share a name are looked up
          // separately.
          const ticked = selection.indexes.includes(index);
          return (
            <label
              key={`${index}-${name}`}
              style={{
                display: 'flex',
                alignItems: 'center',
                minHeight: 48,
                padding: '0 16px',
                cursor: 'pointer',
              }}
            >
              <span style={{ flex: 1, minWidth: 0 }}>
                <LegacyText text={name} size={16} weight={400} color="#000000" />
              </span>
              <input
                type="checkbox"
                checked={ticked}
                onChange={() => setSelection((s) => toggleSegment(s, index, name))}
                style={{ width: 18, height: 18, accentColor: '#047857', margin: 0 }}
              />
            </label>
          );
        })}
      </div>
      <div style={{ padding: 12 }}>
        <AppActionButton
          label="Done"
          fullWidth
          onTap={() => {
            // The selection is handed over before the close, while the sheet that holds it is
            // still mounted.
            onDone(selection);
            sheet.close();
          }}
        />
      </div>
    </div>
  );
}
