// The older kit on the white ground of the first-generation screens.
import { makeAutoObservable } from 'mobx';
import { useState } from 'react';

import { TextFieldController } from '#/design/forms/TextFieldController';
import { ThreeDotLoader } from '#/design/kit/ThreeDotLoader';
import { AppActionButton } from '#/design/legacy/AppActionButton';
import { AppTextField } from '#/design/legacy/AppTextField';
import { BoxedDropdown } from '#/design/legacy/BoxedDropdown';
import { FilterRow } from '#/design/legacy/FilterRow';
import { LegacyBackTitleBar } from '#/design/legacy/LegacyBackTitleBar';
import { LegacyCheckCircle } from '#/design/legacy/LegacyCheckCircle';
import { LegacyForm, LegacyFormController } from '#/design/legacy/LegacyForm';
import { LegacySideBadge } from '#/design/legacy/LegacySideBadge';
import { LegacyText } from '#/design/legacy/LegacyText';
import { LegacyTextField } from '#/design/legacy/LegacyTextField';
import { LoadingAnimation } from '#/design/legacy/LoadingAnimation';
import { PickerField } from '#/design/legacy/PickerField';
import { legacyHeaderGradient, poppinsTextStyle } from '#/design/legacy/poppins';
import { SegmentMultiPickerField } from '#/design/legacy/SegmentMultiPickerField';
import { allowPattern } from '#/design/legacy/textInput';
import { TypedPickerField } from '#/design/legacy/TypedPickerField';
import { UnderlineDropdown } from '#/design/legacy/UnderlineDropdown';

import { GalleryNote, GalleryRow, GallerySection } from './GallerySection';

// Stands in for the client-trades controller that an older list registers for its row.
class FindClearFlags {
  /**
   * The two flags start as opposites, and select keeps them so: exactly one of them is true.
   */
  findSelected = true;
  clearSelected = false;

  constructor() {
    // Makes both fields observable and select an action. The call belongs in the constructor body
    // because the field initialisers have run by then, so MobX finds the properties it has to
    // convert.
    makeAutoObservable(this);
  }

  /**
   * One argument sets both flags: true marks find and unmarks clear, false does the reverse. As
   * this runs as an action, observers react after both assignments and do not see a moment with
   * two flags equal.
   */
  select(find: boolean): void {
    this.findSelected = find;
    this.clearSelected = !find;
  }
}

/**
 * A typed item for the picker, which gets its visible text through labelOf and not from the object
 * itself.
 */
type Template = { id: number; name: string };
const TEMPLATES: Template[] = [
  { id: 1, name: 'Default margin' },
  { id: 2, name: 'Intraday 5x' },
];
/**
 * Used twice below: as the names of the multi-picker, and mapped to value and label pairs for the
 * underlined dropdown.
 */
const SEGMENTS = ['NSE', 'MCX', 'COMEX', 'GIFT'];
/**
 * The state holds the value and the dropdown shows the label, so "lot" is displayed as "Per lot".
 */
const BROKERAGE = [
  { value: 'lot', label: 'Per lot' },
  { value: 'crore', label: 'Per crore' },
];

/**
 * Each sample works on its own piece of state, and a few captions echo that state back as text.
 * The component is not an observer, so a change of the MobX flags does not by itself render it
 * again; FilterRow gets them through a function and reads them itself.
 */
export function LegacySection() {
  // Built in a lazy initialiser so the controllers are made at mount and stay the same objects.
  // Creating them in the render body would hand the fields new, reset controllers at each state
  // change. The quantity starts at "1", which already meets its rule of at least 1.
  const [fields] = useState(() => ({
    name: new TextFieldController(),
    qty: new TextFieldController('1'),
    client: new TextFieldController(),
    template: new TextFieldController(),
    segments: new TextFieldController(),
  }));
  // Links the Validate button to the form: the same controller is given to LegacyForm and asked to
  // validate on tap. The quantity field is placed below the form element, not within it.
  const [form] = useState(() => new LegacyFormController());
  // One instance per mount, shared by the row that shows the flags and the two callbacks that
  // change them.
  const [flags] = useState(() => new FindClearFlags());
  const [checked, setChecked] = useState(true);
  // Save sets this and Outline clears it, and its one effect is the caption below them. The
  // "Saving" button is busy at all times and does not depend on it.
  const [busy, setBusy] = useState(false);
  // Holds the outcome of the last tap on Validate, with a dash before the first. Editing a field
  // does not recompute it, so the text can describe earlier input.
  const [valid, setValid] = useState('—');
  // Null means nothing is chosen. This dropdown starts there and the brokerage one starts at
  // "lot", so the page shows both an unset and a set dropdown.
  const [segment, setSegment] = useState<string | null>(null);
  const [brokerage, setBrokerage] = useState<string | null>('lot');
  // Joins the item and the index handed over by the picker: "Client B" with index 1 reads "Client
  // B (1)".
  const [picked, setPicked] = useState('—');

  // The panel sets its own white ground and black text, so these samples do not take the page's
  // theme colours. Validators return null to accept and a message to refuse. A name of spaces
  // alone is trimmed to nothing and refused. The quantity pattern matches zero to six digits, so
  // the field can be emptied, but empty text counts as 0 and then fails with "At least 1".
  return (
    <GallerySection title="Older kit" id="legacy">
      <div style={{ backgroundColor: '#ffffff', borderRadius: 12, overflow: 'hidden', color: '#000000' }}>
        <div style={legacyHeaderGradient}>
          <LegacyBackTitleBar title="Margin settings" />
        </div>
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <GalleryRow>
            <AppActionButton label="Save" onTap={() => setBusy(true)} />
            <AppActionButton label="Saving" busy onTap={() => {}} />
            <AppActionButton
              label="Outline"
              backgroundColor="#ffffff"
              textColor="#047857"
              borderColor="#047857"
              cornerRadius={25}
              onTap={() => setBusy(false)}
            />
          </GalleryRow>
          <p style={poppinsTextStyle(12, 400, '#555555')}>{busy ? 'Save tapped' : 'Poppins 12 / 400'}</p>
          <FilterRow
            flagsSource={() => flags}
            onFind={() => flags.select(true)}
            onClear={() => flags.select(false)}
          />
          <GalleryRow>
            <LegacySideBadge isBuy buyLabel="BUY" sellLabel="SELL" />
            <LegacySideBadge isBuy={false} buyLabel="BUY" sellLabel="SELL" />
            <LegacyCheckCircle value={checked} onChanged={setChecked} label="Selected" />
            <LegacyText text={checked ? 'Ticked' : 'Not ticked'} weight={500} />
          </GalleryRow>
          <LegacyForm controller={form}>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
              <AppTextField
                controller={fields.name}
                label="Client name"
                hint="Enter the name"
                validator={(t) => (t.trim() ? null : 'Name is required')}
              />
              <PickerField
                hint="Select Client"
                controller={fields.client}
                items={['Client A', 'Client B', 'Client C']}
                onChanged={(item, index) => setPicked(`${item} (${index})`)}
                validator={(t) => (t ? null : 'Client is required')}
              />
              <TypedPickerField
                title="Margin templates"
                controller={fields.template}
                items={TEMPLATES}
                labelOf={(t) => t.name}
              />
              <SegmentMultiPickerField
                title="Segments"
                segmentNames={SEGMENTS}
                controller={fields.segments}
              />
              <AppActionButton
                label="Validate"
                onTap={() => setValid(form.validate() ? 'valid' : 'invalid')}
              />
            </div>
          </LegacyForm>
          <GalleryNote
            id="legacy-validation"
            color="#555555"
          >{`Form: ${valid} · picked ${picked}`}</GalleryNote>
          <LegacyTextField
            controller={fields.qty}
            hint="Quantity"
            keyboardType="number"
            textAlign="center"
            inputFormatters={[allowPattern(/^\d{0,6}$/)]}
            validator={(t) => (Number(t) >= 1 ? null : 'At least 1')}
          />
          <UnderlineDropdown
            hint="Select Segment"
            value={segment}
            items={SEGMENTS.map((s) => ({ value: s, label: s }))}
            onChanged={setSegment}
          />
          <BoxedDropdown
            hint="Select Brokerage Type"
            value={brokerage}
            items={BROKERAGE}
            onChanged={setBrokerage}
          />
          <LoadingAnimation size={20} color="#047857" />
        </div>
      </div>
      {/* The splash screen's loader follows the theme, so it is shown on the page itself. */}
      <ThreeDotLoader />
    </GallerySection>
  );
}
