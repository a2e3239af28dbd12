// A read-only older text field that opens a sheet of records (the margin templates).
import { type TextFieldController } from '#/design/forms/TextFieldController';
import { showLegacyBottomSheet } from '#/design/sheets/legacyModals';
import { useSheetHandle } from '#/design/sheets/SheetContext';

import { AppTextField } from './AppTextField';
import { ARROW_DROP_DOWN } from './legacyGlyphs';
import { LegacyRow } from './LegacyRow';
import { LegacyText } from './LegacyText';

/**
 * `title` is not drawn; it only names the list for assistive technology. `labelOf` supplies both
 * the row's text and the text written into the field, so the two match.
 */
type Props<T> = {
  title: string;
  controller: TextFieldController;
  items: readonly T[];
  labelOf: (item: T) => string;
  onChanged?: (item: T, index: number) => void;
};

/**
 * The controller keeps only the label. The record itself leaves through `onChanged`, so a caller
 * that needs it has to store it there, and records with equal labels can be told apart only by
 * that item or its index.
 */
export function TypedPickerField<T>({ title, controller, items, labelOf, onChanged }: Props<T>) {
  const open = () => {
    void showLegacyBottomSheet(
      <TypedPickerSheet
        title={title}
        items={items}
        labelOf={labelOf}
        onPick={(item, index) => {
          // The label is written before the callback, so `onChanged` sees the field already
          // updated.
          controller.setText(labelOf(item));
          onChanged?.(item, index);
        }}
      />,
    );
  };
  return (
    <AppTextField
      controller={controller}
      hint="Select Margin Template"
      suffixGlyph={ARROW_DROP_DOWN}
      readOnly
      onTap={open}
    />
  );
}

/**
 * Reuses the field's props without the controller and `onChanged`; the sheet knows nothing of the
 * field and reports through `onPick`.
 */
function TypedPickerSheet<T>({
  title,
  items,
  labelOf,
  onPick,
}: Omit<Props<T>, 'controller' | 'onChanged'> & { onPick: (item: T, index: number) => void }) {
  const sheet = useSheetHandle();
  return (
    <div
      role="listbox"
      aria-label={title}
      style={{ display: 'flex', flexDirection: 'column', overflowY: 'auto' }}
    >
      {items.map((item, index) => (
        <LegacyRow
          key={index}
          onTap={() => {
            // The field and the caller are updated first, and then the sheet closes.
            onPick(item, index);
            sheet.close();
          }}
        >
          <LegacyText text={labelOf(item)} size={16} weight={400} color="#000000" />
        </LegacyRow>
      ))}
    </div>
  );
}
