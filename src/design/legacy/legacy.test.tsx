/*
 * Checks the older kit's fields, buttons, pickers and badges by rendering them and reading inline
 * styles, roles and controller texts. Each test runs on a fresh in-memory platform with reduced
 * motion, and the shared modal stack and container are emptied afterwards. The picker tests render
 * a `SheetHost` beside the field, because the sheet opens outside the field's own tree. Opening
 * and closing take a moment, so those tests wait with `frame()` before they query the sheet or
 * check that it has gone.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable } from 'mobx';

import { container } from '#/core/di/container';
import { createMemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';
import { kvStore } from '#/core/storage/KeyValueStore';

import { TextFieldController } from '#/design/forms/TextFieldController';
import { modalStack } from '#/design/sheets/ModalStack';
import { SheetHost } from '#/design/sheets/SheetHost';

import { AppActionButton } from './AppActionButton';
import { AppTextField } from './AppTextField';
import { BoxedDropdown } from './BoxedDropdown';
import { FilterRow } from './FilterRow';
import { LegacyCheckCircle } from './LegacyCheckCircle';
import { LegacyForm, LegacyFormController } from './LegacyForm';
import { LegacySideBadge } from './LegacySideBadge';
import { LegacyText } from './LegacyText';
import { LegacyTextField } from './LegacyTextField';
import { PickerField } from './PickerField';
import { SegmentMultiPickerField } from './SegmentMultiPickerField';
import { EMPTY_SELECTION, selectionText, toggleSegment } from './segmentSelection';

// The store is opened on the same memory platform that has just been installed, and the wait
// ensures it is ready before a test renders anything.
beforeEach(async () => {
  const memory = createMemoryPlatform();
  // Set before the platform is installed, so components find reduced motion on from their first
  // render.
  memory.motion.setReducedMotion(true);
  setPlatform(memory);
  await kvStore.open(memory.keyValue);
});

// The modal stack outlives a single test, so a sheet left open would show up in the next one. It
// is emptied while the host is still mounted, inside `act` because closing can redraw that host,
// and only then are the trees removed.
afterEach(() => {
  act(() => {
    // The spread copies the list first, so closing an entry cannot upset the loop that is walking
    // it.
    for (const e of [...modalStack.entries]) modalStack.close(e.id);
  });
  cleanup();
  container.clear();
});

/**
 * Waits a real 20 ms inside `act`, so updates that land in that time are rendered before the next
 * query. With fake timers this promise would not settle unless the test advanced them.
 */
const frame = () => act(async () => void (await new Promise((r) => setTimeout(r, 20))));

describe('AppActionButton', () => {
  it('is 40 px, green, with a white 14 px label of weight 500, radius 4 and no visible border', () => {
    render(<AppActionButton label="Save" onTap={() => {}} />);
    const button = screen.getByRole('button', { name: 'Save' });
    expect(button.style.height).toBe('40px');
    // The DOM reports a hex colour in rgb form: #047857 reads as 4, 120, 87.
    expect(button.style.backgroundColor).toBe('rgb(4, 120, 87)');
    expect(button.style.borderRadius).toBe('4px');
    expect(button.style.border).toBe('1px solid transparent');
    const label = screen.getByText('Save');
    expect(label.style.fontSize).toBe('14px');
    expect(label.style.fontWeight).toBe('500');
    expect(label.style.color).toBe('rgb(255, 255, 255)');
  });

  it('ignores taps while busy and shows the loading animation after its label', () => {
    const onTap = vi.fn();
    const { rerender } = render(<AppActionButton label="Save" onTap={onTap} busy />);
    // While busy, the loader's own label can become part of the button's name, so a pattern is
    // used here. After the rerender the exact name matches again.
    fireEvent.click(screen.getByRole('button', { name: /Save/ }));
    expect(onTap).not.toHaveBeenCalled();
    const loader = screen.getByRole('progressbar', { name: 'Loading' });
    // Checks the order as well as the presence: the loader must come directly after the label.
    expect(screen.getByText('Save').nextElementSibling).toBe(loader);
    rerender(<AppActionButton label="Save" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('AppTextField', () => {
  it('draws the focused border green with radius 6 even with the default radius 4', () => {
    render(<AppTextField controller={new TextFieldController()} label="Name" />);
    // Looks the fieldset up again on each call, so the checks after the focus do not rely on an
    // element from before it.
    const border = () => document.querySelector('fieldset')!;
    expect(border().style.borderRadius).toBe('4px');
    fireEvent.focus(screen.getByLabelText('Name'));
    expect(border().dataset.border).toBe('focused');
    expect(border().style.borderRadius).toBe('6px');
    expect(border().style.border).toBe('1px solid rgb(4, 120, 87)');
  });

  it('shows its validator error when the form validates, with a red border', () => {
    const form = new LegacyFormController();
    render(
      <LegacyForm controller={form}>
        <AppTextField
          controller={new TextFieldController()}
          hint="Amount"
          validator={(t) => (t ? null : 'Required')}
        />
      </LegacyForm>,
    );
    expect(screen.queryByRole('alert')).toBeNull();
    // Validation redraws the field, so it runs inside `act`. The `void` makes the callback return
    // nothing.
    act(() => void expect(form.validate()).toBe(false));
    expect(screen.getByRole('alert').textContent).toBe('Required');
    expect(document.querySelector('fieldset')!.dataset.border).toBe('error');
  });

  it('keeps the counter of typed and allowed characters and refuses more', () => {
    const controller = new TextFieldController();
    render(<AppTextField controller={controller} hint="PIN" maxLength={4} />);
    // One change event brings six characters at once, as a paste would. The first four are kept
    // and the edit as a whole is not rejected, so the counter reads 4/4.
    fireEvent.change(screen.getByLabelText('PIN'), { target: { value: '123456' } });
    expect(controller.text).toBe('1234');
    expect(screen.getByText('4/4')).toBeInTheDocument();
  });
});

describe('PickerField', () => {
  it('writes exactly the picked item into the field, so the validator then passes', async () => {
    render(<SheetHost />);
    const form = new LegacyFormController();
    const controller = new TextFieldController();
    const onChanged = vi.fn();
    render(
      <LegacyForm controller={form}>
        <PickerField
          hint="Select Client"
          controller={controller}
          items={['Client A', 'Client B']}
          onChanged={onChanged}
          validator={(t) => (t ? null : 'Client is required')}
        />
      </LegacyForm>,
    );
    // The first validation fails on the empty field, which shows that the later pass comes from
    // the pick.
    act(() => void expect(form.validate()).toBe(false));
    fireEvent.click(screen.getByLabelText('Select Client'));
    await frame();
    fireEvent.click(screen.getByRole('option', { name: 'Client B' }));
    // Checked without a wait, because the row's tap handler writes the text and calls `onChanged`
    // during the click itself.
    expect(controller.text).toBe('Client B');
    expect(onChanged).toHaveBeenCalledWith('Client B', 1);
    // The sheet's closing is given time to finish before the stack is expected to be empty.
    await frame();
    expect(modalStack.top).toBeUndefined();
    act(() => void expect(form.validate()).toBe(true));
  });
});

describe('SegmentMultiPickerField', () => {
  // Each row holds the ticks in order, the resulting text and the indexes. The second row shows
  // that tick order wins over list order. In the third, the second NSE takes the first one away,
  // which leaves MCX at index 1.
  it.each([
    [['NSE', 'MCX'], 'NSE, MCX', [0, 1]],
    [['MCX', 'NSE'], 'MCX, NSE', [1, 0]],
    [['NSE', 'MCX', 'NSE'], 'MCX', [1]],
    [[], '', []],
  ])('ticking %j reads %j', (ticks, text, indexes) => {
    const names = ['NSE', 'MCX', 'COMEX'];
    // Each row folds its ticks from the same `EMPTY_SELECTION`, so `toggleSegment` has to return a
    // new selection; changing its argument would carry ticks into the next row.
    const picked = ticks.reduce((s, name) => toggleSegment(s, names.indexOf(name), name), EMPTY_SELECTION);
    expect(selectionText(picked)).toBe(text);
    expect(picked.indexes).toEqual(indexes);
  });

  it('starts every opening with nothing ticked and reports what "Done" wrote', async () => {
    render(<SheetHost />);
    const controller = new TextFieldController();
    const onDone = vi.fn();
    render(
      <SegmentMultiPickerField
        title="Segments"
        segmentNames={['NSE', 'MCX']}
        controller={controller}
        onDone={onDone}
      />,
    );
    fireEvent.click(screen.getByLabelText('Select Segment'));
    await frame();
    fireEvent.click(screen.getByRole('checkbox', { name: 'NSE' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'MCX' }));
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(controller.text).toBe('NSE, MCX');
    expect(onDone).toHaveBeenLastCalledWith(['NSE', 'MCX'], [0, 1]);
    await frame();

    // The field now reads "NSE, MCX", yet the second sheet must open unticked. Pressing "Done" at
    // once then clears the field and reports two empty arrays.
    fireEvent.click(screen.getByLabelText('Select Segment'));
    await frame();
    expect(screen.getByRole('checkbox', { name: 'NSE' })).not.toBeChecked();
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(controller.text).toBe('');
    expect(onDone).toHaveBeenLastCalledWith([], []);
  });
});

describe('LegacyTextField', () => {
  it('shows an error at once under a red border, and the next valid change removes both', () => {
    const onChanged = vi.fn();
    render(
      <LegacyTextField
        controller={new TextFieldController()}
        hint="Qty"
        validator={(t) => (/^\d+$/.test(t) ? null : 'Digits only')}
        onChanged={onChanged}
      />,
    );
    const field = screen.getByLabelText('Qty');
    // There is no form around this field, so the error has to come from the change itself. "1a"
    // fails the digits pattern and "12" passes it.
    fireEvent.change(field, { target: { value: '1a' } });
    expect(screen.getByRole('alert').textContent).toBe('Digits only');
    // The red border is drawn as a box shadow, so the test looks for the colour inside that longer
    // text.
    expect(field.style.boxShadow).toContain('#f44336');
    fireEvent.change(field, { target: { value: '12' } });
    expect(screen.queryByRole('alert')).toBeNull();
    expect(field.style.boxShadow).toContain('transparent');
    expect(onChanged).toHaveBeenLastCalledWith('12');
  });
});

describe('older look', () => {
  it('LegacyText without a size is a fixed 14 px', () => {
    render(<LegacyText text="Info" />);
    expect(screen.getByText('Info').style.fontSize).toBe('14px');
  });

  it('a boxed dropdown without padding keeps 12 px on each side', () => {
    render(
      <BoxedDropdown
        hint="Select Brokerage Type"
        items={[{ value: 1, label: 'Per lot' }]}
        onChanged={() => {}}
      />,
    );
    // The padding sits on an element two levels above the labelled control, so an extra wrapper in
    // the dropdown would break this lookup.
    const box = screen.getByLabelText('Select Brokerage Type').parentElement!.parentElement!;
    expect(box.style.padding).toBe('0px 12px');
  });

  it.each([
    [true, 'BUY', 'rgb(76, 175, 80)'],
    [false, 'SELL', 'rgb(244, 67, 54)'],
  ])('the side badge with isBuy %s reads %s on %s', (isBuy, text, color) => {
    render(<LegacySideBadge isBuy={isBuy} buyLabel="BUY" sellLabel="SELL" />);
    // The colour belongs to the badge around the text, hence the step up to the parent.
    expect(screen.getByText(text).parentElement!.style.backgroundColor).toBe(color);
  });

  // The value is true from the first render, so the check must become visible without a change to
  // trigger it.
  it('a check circle created on shows its check without a tap', async () => {
    render(<LegacyCheckCircle value onChanged={() => {}} label="Pick" />);
    await frame();
    const check = screen.getByRole('checkbox', { name: 'Pick' }).firstElementChild as HTMLElement;
    expect(check.style.opacity).toBe('1');
    expect(check.style.transform).toBe('scale(1)');
  });

  // The rerender passes new handlers but the same source. A second call to it would mean that the
  // flags are fetched on each render and not kept.
  it('FilterRow asks for its flags once and redraws each button from its own flag', () => {
    const flags = makeAutoObservable({ findSelected: true, clearSelected: false });
    const source = vi.fn(() => flags);
    const { rerender } = render(<FilterRow onFind={() => {}} onClear={() => {}} flagsSource={source} />);
    rerender(<FilterRow onFind={() => {}} onClear={() => {}} flagsSource={source} />);
    expect(source).toHaveBeenCalledTimes(1);
    const find = () => screen.getByRole('button', { name: 'Find' });
    const clear = () => screen.getByRole('button', { name: 'Clear' });
    expect(find().style.backgroundColor).toBe('rgb(4, 120, 87)');
    expect(clear().style.backgroundColor).toBe('rgb(255, 255, 255)');
    // Nothing is rerendered by hand here. The buttons change colour only if the row observes the
    // flags, and both are flipped so that each button is seen to follow its own.
    act(() => {
      flags.findSelected = false;
      flags.clearSelected = true;
    });
    expect(find().style.backgroundColor).toBe('rgb(255, 255, 255)');
    expect(clear().style.backgroundColor).toBe('rgb(4, 120, 87)');
  });
});
