// The trading limits filter: one segment, kept in the sheet until "Apply"; "Clear" drops it.
// The scaffold plays the buttons' pulses and closes the sheet.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { IconSpec } from '#/design/icons/IconSpec';
import { AppSelectField } from '#/design/select/AppSelectField';
import { FilterSheetScaffold } from '#/design/select/FilterSheetScaffold';
import { OptionPickerSheet } from '#/design/select/OptionPickerSheet';
import { type PickerOption } from '#/design/select/PickerOption';
import { type SheetContext, useSheetContext } from '#/design/sheets/SheetContext';
import { showAppSheet } from '#/design/sheets/showAppSheet';

import { type SegmentService } from '#/features/market/ports';

import { type TradingLimitsController } from '../TradingLimitsController';

/**
 * Runs the segment filter as a sheet with a second sheet on top for the options. The chosen id and
 * name are a draft in component state: picking an option changes the draft, and the controller
 * learns of it when the scaffold calls onApply. Clearing skips the draft and goes straight to the
 * controller. Both sheets open through showAppSheet with a transparent background, so their
 * content draws its own surface.
 */
const TRANSPARENT = 0x00000000;
const SEGMENT_ICON = IconSpec.of('pie_chart', 0xe6c4);

type Props = {
  controller: TradingLimitsController;
  segments: SegmentService;
};

export const TradingLimitsFilterSheet = observer(function TradingLimitsFilterSheet({
  controller,
  segments,
}: Props) {
  const context = useSheetContext();
  // The controller's value seeds the draft on mount; later renders keep the draft, so a change of
  // the applied filter does not overwrite it.
  const [chosenId, setChosenId] = useState(controller.selectedSegmentId);
  const [chosenName, setChosenName] = useState(controller.selectedSegmentName);
  useEffect(() => void segments.ensureLoaded(), [segments]);

  const pick = () => {
    const options: PickerOption<number>[] = [
      { label: 'All', value: 0 },
      ...segments.segments.map((s) => ({ label: s.name ?? '', value: s.id ?? 0 })),
    ];
    // With no draft the picker gets 0, which marks "All" as selected.
    void showPicker(context, options, chosenId ?? 0, (value) => {
      // 0 is the picker's value for "All" and is stored as undefined, the form in which the draft
      // says "no filter". A picked 5 is stored as 5 along with its name.
      if (value === 0) {
        setChosenId(undefined);
        setChosenName(undefined);
        return;
      }
      setChosenId(value);
      // The name is kept beside the id because the field displays the name while the filter
      // applies both.
      setChosenName(segments.segments.find((s) => s.id === value)?.name);
    });
  };

  return (
    <FilterSheetScaffold
      title="Filter"
      applyLabel="Apply"
      clearLabel="Clear"
      onApply={() => controller.applySegment(chosenId, chosenName)}
      onClear={() => controller.clearSegment()}
      body={
        <AppSelectField
          label="Segment"
          icon={SEGMENT_ICON}
          hint="Select Segment"
          value={chosenName}
          onTap={pick}
        />
      }
    />
  );
});

function showPicker(
  context: SheetContext,
  options: readonly PickerOption<number>[],
  selected: number,
  onPick: (value: number) => void,
): Promise<unknown> {
  return showAppSheet(
    context,
    (sheet) => (
      <OptionPickerSheet
        title="Select Segment"
        options={options}
        isSelected={(value) => value === selected}
        onSelected={(value) => {
          // A missing value counts as "All". The draft is updated before the option sheet closes,
          // so the filter sheet underneath already has the new choice.
          onPick(value ?? 0);
          sheet.close();
        }}
      />
    ),
    { backgroundColor: TRANSPARENT },
  );
}

export function openTradingLimitsFilterSheet(
  context: SheetContext,
  controller: TradingLimitsController,
  segments: SegmentService,
): Promise<unknown> {
  return showAppSheet(
    context,
    () => <TradingLimitsFilterSheet controller={controller} segments={segments} />,
    { backgroundColor: TRANSPARENT },
  );
}
