/*
 * Renders the select field, the option picker and the filter scaffold on an in-memory platform and
 * checks visible state, callbacks and haptic pulses. Setup installs a fresh platform and opens the
 * key-value store on it, so the pulses listed by `kinds()` belong to the current test. The modal
 * stack and the container are shared by all tests in the module, which is why teardown empties
 * them. The filter cases go through the real modal stack and host, while the other components are
 * rendered directly.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

import { container } from '#/core/di/container';
import { createMemoryPlatform, type MemoryPlatform } from '#/core/platform/memory';
import { setPlatform } from '#/core/platform/registry';
import { kvStore } from '#/core/storage/KeyValueStore';

import { IconSpec } from '#/design/icons/IconSpec';
import { modalStack } from '#/design/sheets/ModalStack';
import { SheetHost } from '#/design/sheets/SheetHost';
import { showAppSheet } from '#/design/sheets/showAppSheet';
import { darkTheme } from '#/design/theme/AppTheme';
import { ThemeContext } from '#/design/theme/ThemeContext';

import { AppSelectField } from './AppSelectField';
import { FilterSheetScaffold } from './FilterSheetScaffold';
import { OptionPickerSheet } from './OptionPickerSheet';

let memory: MemoryPlatform;
/**
 * Reads `memory` at call time, so it follows the reassignment in setup; the kinds keep the order
 * of the recorded calls.
 */
const kinds = () => memory.haptics.calls.map((c) => c.args.kind);
const SEGMENT = IconSpec.of('pie_chart', 0xe6c4);

beforeEach(async () => {
  memory = createMemoryPlatform();
  memory.motion.setReducedMotion(true);
  setPlatform(memory);
  await kvStore.open(memory.keyValue);
});

afterEach(() => {
  act(() => {
    // The spread copies the list first, so closing an entry can't upset the loop. It runs before
    // `cleanup`, while a mounted host can still react to the closing.
    for (const e of [...modalStack.entries]) modalStack.close(e.id);
  });
  cleanup();
  container.clear();
});

describe('AppSelectField', () => {
  it('shows the hint in textMuted without a value and the value in textPrimary with one', () => {
    const { rerender } = render(
      <AppSelectField label="Segment" icon={SEGMENT} hint="Select Segment" onTap={() => {}} />,
    );
    expect(screen.getByText('Select Segment').style.color).toBe('var(--c-text-muted)');
    rerender(
      <AppSelectField label="Segment" icon={SEGMENT} hint="Select Segment" value="MCX" onTap={() => {}} />,
    );
    expect(screen.getByText('MCX').style.color).toBe('var(--c-text-primary)');
    expect(screen.queryByText('Select Segment')).toBeNull();
    expect(screen.getByRole('button', { name: 'Segment MCX' })).toBeEnabled();
  });

  it('pulses and calls onTap when enabled; disabled it is half transparent and takes no taps', () => {
    const onTap = vi.fn();
    const { rerender } = render(
      <AppSelectField label="Side" icon={SEGMENT} hint="Select Side" onTap={onTap} enabled={false} />,
    );
    const field = screen.getByRole('button', { name: /Side/ });
    fireEvent.click(field);
    expect(onTap).not.toHaveBeenCalled();
    expect(field.style.opacity).toBe('0.5');
    // Leaving `enabled` out turns the field on. The single pulse expected below covers both
    // clicks, so it also shows that the disabled one made none.
    rerender(<AppSelectField label="Side" icon={SEGMENT} hint="Select Side" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: /Side/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(kinds()).toEqual(['selection']);
  });

  it('has a divider border in the light theme only', () => {
    // The first field sits outside the provider and takes the context's default theme, which this
    // test relies on being light.
    render(
      <>
        <AppSelectField label="Light" icon={SEGMENT} hint="h" onTap={() => {}} />
        <ThemeContext.Provider value={darkTheme}>
          <AppSelectField label="Dark" icon={SEGMENT} hint="h" onTap={() => {}} />
        </ThemeContext.Provider>
      </>,
    );
    expect(screen.getByRole('button', { name: /Light/ }).style.border).toContain('var(--c-divider)');
    expect(screen.getByRole('button', { name: /Dark/ }).style.borderStyle).not.toBe('solid');
  });
});

describe('OptionPickerSheet', () => {
  it('marks the selected option and reports a tapped one without closing itself', () => {
    const onSelected = vi.fn();
    render(
      <OptionPickerSheet
        title="Select Side"
        options={[
          { label: 'All', value: undefined },
          { label: 'Buy', value: 'BUY' },
          { label: 'Sell', value: 'SELL' },
        ]}
        isSelected={(v) => v === 'BUY'}
        onSelected={onSelected}
      />,
    );
    const buy = screen.getByRole('option', { name: 'Buy' });
    expect(buy).toHaveAttribute('aria-selected', 'true');
    expect(buy.querySelector('[data-icon="check"]')).not.toBeNull();
    expect(screen.getByRole('option', { name: 'Sell' }).querySelector('[data-icon="check"]')).toBeNull();
    fireEvent.click(screen.getByRole('option', { name: 'All' }));
    // The value of this option is `undefined`, so the callback receives that as a real choice, not
    // as a cancel.
    expect(onSelected).toHaveBeenCalledWith(undefined);
    expect(kinds()).toEqual(['selection']);
  });
});

describe('FilterSheetScaffold', () => {
  // Each row holds the button's name, the expected pulse and the expected action. A string name is
  // matched with its case, so `FIND` against the passed label `Find` also checks the upper-casing.
  it.each([
    ['Clear', 'selection', 'clear'],
    ['FIND', 'light', 'apply'],
  ])('"%s" pulses %s, runs its action, then closes the sheet', async (button, kind, action) => {
    render(<SheetHost />);
    const calls: string[] = [];
    // The promise is kept, not awaited here: it settles when the sheet closes, which takes the
    // click further down.
    const closed = showAppSheet({ theme: undefined }, () => (
      <FilterSheetScaffold
        title="Filter"
        body={<p>body</p>}
        onApply={() => calls.push('apply')}
        onClear={() => calls.push('clear')}
        applyLabel="Find"
        clearLabel="Clear"
      />
    ));
    // A real 30 ms wait inside `act` lets the sheet mount and its updates settle before the button
    // is looked up.
    await act(async () => void (await new Promise((r) => setTimeout(r, 30))));
    fireEvent.click(screen.getByRole('button', { name: button }));
    await expect(closed).resolves.toBeUndefined();
    expect(calls).toEqual([action]);
    expect(kinds()).toEqual([kind]);
  });
});
