// A read-only older text field that opens a draggable sheet of texts; picking one writes it
// into the field.
import { type TextFieldController } from '#/design/forms/TextFieldController';
import { DraggableSheetFrame } from '#/design/select/DraggableSheetFrame';
import { showLegacyBottomSheet } from '#/design/sheets/legacyModals';
import { useSheetHandle } from '#/design/sheets/SheetContext';

import { AppTextField } from './AppTextField';
import { ARROW_DROP_DOWN } from './legacyGlyphs';
import { LegacyRow } from './LegacyRow';
import { LegacyText } from './LegacyText';

type Props = {
  hint: string;
  controller: TextFieldController;
  items: readonly string[];
  /**
   * Receives the picked text and its zero-based place in `items`, which tells equal texts apart.
   */
  onChanged?: (item: string, index: number) => void;
  validator?: (text: string) => string | null | undefined;
};

export function PickerField({ hint, controller, items, onChanged, validator }: Props) {
  // The sheet element is built at the tap with the `items` of that render. Closing the sheet
  // without a pick runs none of these callbacks, so the field keeps its text.
  const open = () => {
    void showLegacyBottomSheet(
      <PickerFieldSheet
        items={items}
        onPick={(item, index) => {
          // The field is written first, so an `onChanged` that reads the controller already finds
          // the new text there.
          controller.setText(item);
          onChanged?.(item, index);
        }}
      />,
    );
  };
  return (
    <AppTextField
      controller={controller}
      hint={hint}
      validator={validator}
      suffixGlyph={ARROW_DROP_DOWN}
      readOnly
      onTap={open}
    />
  );
}

/**
 * Draws the choices in a sheet that opens at half size and can be dragged between a quarter and
 * full size. `scroll.ref` goes on the scrolling list itself, which ties the frame to that list.
 */
function PickerFieldSheet({
  items,
  onPick,
}: {
  items: readonly string[];
  onPick: (item: string, index: number) => void;
}) {
  const sheet = useSheetHandle();
  return (
    <DraggableSheetFrame
      initialSize={0.5}
      minSize={0.25}
      maxSize={1}
      snap={false}
      builder={(scroll) => (
        <div
          ref={scroll.ref}
          role="listbox"
          aria-label="Choices"
          style={{ overflowY: 'auto', flex: 1, minHeight: 0 }}
        >
          {items.map((item, index) => (
            <LegacyRow
              key={`${index}-${item}`}
              onTap={() => {
                // The pick is reported before the sheet closes, so the field is already filled
                // when the closing starts.
                onPick(item, index);
                sheet.close();
              }}
            >
              <LegacyText text={item} size={16} weight={400} color="#000000" />
            </LegacyRow>
          ))}
        </div>
      )}
    />
  );
}
