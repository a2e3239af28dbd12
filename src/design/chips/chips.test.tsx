/*
 * Renders the choice chip and the search field and checks their inline styles, ARIA state and
 * callbacks. A memory platform, made anew for each test, stands behind the haptics and records the
 * pulses, which the tests read back in order. The search actions are tested through the field that
 * draws them, and theme-dependent outlines by wrapping the field in a dark theme provider.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';

import { createMemoryPlatform, type MemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';

import { TextFieldController } from '#/design/forms/TextFieldController';
import { IconSpec } from '#/design/icons/IconSpec';
import { darkTheme } from '#/design/theme/AppTheme';
import { ThemeContext } from '#/design/theme/ThemeContext';

import { AppChoiceChip } from './AppChoiceChip';
import { AppSearchField } from './AppSearchField';

let memory: MemoryPlatform;
/**
 * A function, not a value, so that each call reads the pulses recorded up to that moment on the
 * current platform.
 */
const kinds = () => memory.haptics.calls.map((c) => c.args.kind);
/**
 * The accessible name comes from the icon's name: 'filter' is found below as the button 'Filter'.
 */
const FILTER = IconSpec.of('filter', 0xf0258);
const ADD = IconSpec.of('add', 0xf537);

// Runs before each render, so the components pulse on this test's own platform and no calls carry
// over from the test before.
beforeEach(() => {
  memory = createMemoryPlatform();
  setPlatform(memory);
});

// Unmounts what the test rendered; otherwise the screen queries could match elements left from an
// earlier test.
afterEach(cleanup);

describe('AppChoiceChip', () => {
  it.each([
    [true, 'var(--c-background)', '700', 'var(--c-text-primary)'],
    [false, 'var(--c-text-secondary)', '500', 'var(--c-border-strong)'],
  ])('selected %s: label %s weight %s, border %s', (selected, color, weight, border) => {
    // No tab prop is given, so the chip is a plain toggle button that carries aria-pressed; with
    // the prop it would have the role tab and aria-selected instead.
    render(<AppChoiceChip label="UPI" selected={selected} onTap={() => {}} />);
    const chip = screen.getByRole('button', { name: 'UPI' });
    expect(chip.style.color).toBe(color);
    expect(chip.style.fontWeight).toBe(weight);
    expect(chip.style.border).toContain(border);
    expect(chip).toHaveAttribute('aria-pressed', String(selected));
  });

  it('pulses before its action', () => {
    // The expectation sits inside the callback because the order matters: the pulse must already
    // be recorded when onTap runs, which a check after the click could not tell.
    const onTap = vi.fn(() => expect(kinds()).toEqual(['selection']));
    render(<AppChoiceChip label="Bank" selected={false} onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: 'Bank' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('AppSearchField', () => {
  it('shows the clear mark only with text; clearing empties the field and drops the focus', () => {
    const controller = new TextFieldController();
    render(<AppSearchField controller={controller} hint="Search" />);
    const input = screen.getByRole('textbox', { name: 'Search' });
    // Found by label, not by role: while the field is empty the button is aria-hidden, and role
    // queries skip hidden elements.
    const clear = screen.getByLabelText('Clear search', { selector: 'button' });
    expect(clear.style.pointerEvents).toBe('none');
    expect(clear.style.opacity).toBe('0');

    input.focus();
    // The change event goes through setText, and the observer redraws the field, so the clear mark
    // found earlier shows its new style without a new query.
    fireEvent.change(input, { target: { value: 'GOLD' } });
    expect(controller.text).toBe('GOLD');
    expect(clear.style.opacity).toBe('1');
    expect(clear.style.transform).toBe('scale(1)');

    fireEvent.click(clear);
    expect(controller.text).toBe('');
    expect(input).toHaveValue('');
    expect(document.activeElement).not.toBe(input);
    expect(clear.style.transform).toBe('scale(0.6)');
    // Exactly one pulse, from the clear button: typing gives none.
    expect(kinds()).toEqual(['selection']);
  });

  it('follows text set by its owner', () => {
    // The text is in the controller before the first render, so the input must take its value from
    // there.
    const controller = new TextFieldController('NIFTY');
    render(<AppSearchField controller={controller} hint="Search scripts" />);
    expect(screen.getByRole('textbox')).toHaveValue('NIFTY');
  });

  it('draws actions as labelled round buttons whose dot follows the active flag', () => {
    const onFilter = vi.fn();
    const { rerender } = render(
      <AppSearchField
        controller={new TextFieldController()}
        hint="Search & add script"
        actions={[
          { icon: FILTER, onTap: onFilter, active: false },
          { icon: ADD, onTap: () => {}, active: false },
        ]}
      />,
    );
    // Looks the badge up afresh at each call, so the check after the rerender reads the current
    // element.
    const badge = () => screen.getByRole('button', { name: 'Filter' }).querySelector('.icon-badge')!;
    expect(badge()).toHaveAttribute('data-visible', 'false');
    fireEvent.click(screen.getByRole('button', { name: 'Filter' }));
    expect(onFilter).toHaveBeenCalledTimes(1);
    // The same icon and callback with the flag turned on: tapping alone did not light the dot, the
    // new prop does.
    rerender(
      <AppSearchField
        controller={new TextFieldController()}
        hint="Search & add script"
        actions={[{ icon: FILTER, onTap: onFilter, active: true }]}
      />,
    );
    expect(badge()).toHaveAttribute('data-visible', 'true');
  });

  it('has no borders in the dark theme', () => {
    render(
      <ThemeContext.Provider value={darkTheme}>
        <AppSearchField
          controller={new TextFieldController()}
          hint="Search"
          actions={[{ icon: FILTER, onTap: () => {}, active: false }]}
        />
      </ThemeContext.Provider>,
    );
    expect(screen.getByRole('button', { name: 'Filter' }).style.boxShadow).toBe('none');
    // The outline belongs to the pill around the input, hence the step up to the parent element.
    expect(screen.getByRole('textbox').parentElement!.style.boxShadow).toBe('none');
  });
});
