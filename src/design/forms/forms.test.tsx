/*
 * Renders the form components in a test DOM and drives them as a user would, by typing, clicking
 * and pressing Enter. Results are read in three places: the DOM, the controller or form key the
 * test holds, and the haptic calls recorded by an in-memory platform. That platform is installed
 * anew before each test, so neither pulses nor the reduced-motion setting carry over.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

import { createMemoryPlatform, type MemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';

import { AppCheckbox } from './AppCheckbox';
import { AppForm } from './AppForm';
import { AppTextInput } from './AppTextInput';
import { FormKey } from './FormKey';
import { KeepLoggedInRow } from './KeepLoggedInRow';
import { TextFieldController } from './TextFieldController';

let memory: MemoryPlatform;

beforeEach(() => {
  memory = createMemoryPlatform();
  setPlatform(memory);
});

/**
 * Reads `memory` when called rather than when defined, so it sees the platform of the running
 * test.
 */
const kinds = () => memory.haptics.calls.map((c) => c.args.kind);

describe('AppTextInput', () => {
  it('shows the label above the field and the hint while it is empty', async () => {
    const controller = new TextFieldController();
    render(<AppTextInput label="Username" hint="e.g. trader7" controller={controller} />);
    const field = screen.getByLabelText('Username');
    expect(field).toHaveAttribute('placeholder', 'e.g. trader7');
    await userEvent.type(field, 'abc');
    expect(controller.text).toBe('abc');
    // This change comes from outside a React event, so `act` is needed to flush the render that
    // the controller's notification causes.
    act(() => controller.setText('set from code'));
    expect(field).toHaveValue('set from code');
  });

  it('has no label without one, hides obscured text and keeps the suffix at the end', () => {
    const { container } = render(
      <AppTextInput controller={new TextFieldController('secret')} obscureText suffix={<i>eye</i>} />,
    );
    expect(container.querySelector('label')).toBeNull();
    // Found by selector because a password input has no ARIA role to query by.
    expect(container.querySelector('input')).toHaveAttribute('type', 'password');
    expect(container.querySelector('.app-text-input__suffix')).toHaveTextContent('eye');
  });

  it('shows the validator text only when the form validates', async () => {
    const key = new FormKey();
    // Two blanks are not empty, but the validator trims them, so the field starts out invalid.
    const controller = new TextFieldController('  ');
    render(
      <AppForm formKey={key}>
        <AppTextInput
          label="Username"
          controller={controller}
          validator={(t) => (t.trim() === '' ? 'Please enter your username' : undefined)}
        />
      </AppForm>,
    );
    expect(key.isMounted).toBe(true);
    // The text is already invalid here, yet nothing shows until the key validates.
    expect(screen.queryByText('Please enter your username')).toBeNull();
    // Starts as true so that the false expected below can only come from `validate`.
    let valid = true;
    act(() => {
      valid = key.validate();
    });
    expect(valid).toBe(false);
    expect(screen.getByText('Please enter your username')).toBeInTheDocument();
    expect(screen.getByLabelText('Username')).toHaveAttribute('aria-invalid', 'true');

    // Typing leaves the old message in place; the second validation is what clears it.
    await userEvent.type(screen.getByLabelText('Username'), 'x');
    act(() => {
      valid = key.validate();
    });
    expect(valid).toBe(true);
    expect(screen.queryByText('Please enter your username')).toBeNull();
  });

  it('submits on the keyboard action and applies its formatters to typed text', async () => {
    const onSubmitted = vi.fn();
    const controller = new TextFieldController();
    render(
      <AppTextInput
        label="Code"
        controller={controller}
        textInputAction="done"
        inputFormatters={[(t) => t.replace(/\D/g, '')]}
        onSubmitted={onSubmitted}
      />,
    );
    // The formatter runs on each keystroke: "1" stays, "1a" is cut back to "1", then "12" is kept.
    // Enter arrives last and submits the filtered text.
    await userEvent.type(screen.getByLabelText('Code'), '1a2{Enter}');
    expect(controller.text).toBe('12');
    expect(onSubmitted).toHaveBeenCalledWith('12');
  });

  it('reports a form without a mounted view as unmounted', () => {
    const key = new FormKey();
    const { unmount } = render(<AppForm formKey={key}>{null}</AppForm>);
    // Unmounting runs the cleanup from `attach`, which brings the mount count from 1 back to 0.
    // The key itself outlives the view.
    unmount();
    expect(key.isMounted).toBe(false);
  });
});

describe('AppCheckbox and KeepLoggedInRow', () => {
  it('does nothing without onChanged and reports itself disabled, its look still following value', async () => {
    render(<AppCheckbox value label="Box" />);
    const box = screen.getByRole('checkbox', { name: 'Box' });
    expect(box).toBeDisabled();
    expect(box).toHaveAttribute('aria-checked', 'true');
    // A disabled button receives no click, so there must be no pulse either.
    await userEvent.click(box);
    expect(kinds()).toEqual([]);
  });

  it('plays a selection pulse and hands on the negated value', async () => {
    const onChanged = vi.fn();
    const { container } = render(<AppCheckbox value={false} onChanged={onChanged} label="Box" />);
    // Checked before the click. The box is controlled, and this test never passes a new value
    // back, so the click alone would not change its look.
    expect((container.querySelector('.app-checkbox__mark') as HTMLElement).style.transform).toContain(
      'scale(0)',
    );
    await userEvent.click(screen.getByRole('checkbox', { name: 'Box' }));
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(kinds()).toEqual(['selection']);
  });

  it('changes at once with animations disabled', () => {
    // Set before rendering, because the box works out its durations while it renders.
    memory.motion.setReducedMotion(true);
    const { container } = render(<AppCheckbox value onChanged={() => undefined} label="Box" />);
    const mark = container.querySelector('.app-checkbox__mark') as HTMLElement;
    expect(mark.style.transition).toContain('0ms');
  });

  it('toggles once from a tap on the row text or on the box', async () => {
    const onChanged = vi.fn();
    render(<KeepLoggedInRow value onChanged={onChanged} />);
    // The label forwards this click to the box through `htmlFor`, so it takes the same path as a
    // direct tap.
    await userEvent.click(screen.getByText('Keep me logged in'));
    await userEvent.click(screen.getByRole('checkbox', { name: 'Keep me logged in' }));
    // Both calls carry false because the `value` prop stays true throughout. Exactly two entries
    // show that each tap toggled once; a tap handled by both row and box would add a third.
    expect(onChanged.mock.calls).toEqual([[false], [false]]);
    expect(kinds()).toEqual(['selection', 'selection']);
  });
});
