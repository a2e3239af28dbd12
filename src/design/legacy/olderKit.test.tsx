/*
 * Checks small pieces of the older kit by rendering them or calling their helpers: the side chip's
 * colours, what is drawn for empty text, and the values that the labelled inputs report.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';

import { TextFieldController } from '#/design/forms/TextFieldController';

import { LabeledNumberField } from './LabeledNumberField';
import { LabeledSwitchRow } from './LabeledSwitchRow';
import { LegacyEmptyState } from './LegacyEmptyState';
import { sideChipColour } from './SideChip';
import { StrongLabel } from './StrongLabel';

afterEach(cleanup);

describe('older kit', () => {
  // "Hold" pins the fallback: a label that is not "buy" in some letter case gets the red.
  it.each([
    ['Buy', '#4CAF50'],
    ['BUY', '#4CAF50'],
    ['buy', '#4CAF50'],
    ['Sell', '#F44336'],
    ['Hold', '#F44336'],
  ])('SideChip "%s" is %s', (label, colour) => {
    expect(sideChipColour(label)).toBe(colour);
  });

  it('StrongLabel with no text takes no space; LegacyEmptyState shows a subtitle only when given', () => {
    const { container } = render(<StrongLabel text="" />);
    expect(container).toBeEmptyDOMElement();
    const empty = render(<LegacyEmptyState title="No data found" subtitle="" />);
    // The count runs on this render's own container, so the StrongLabel above cannot add to it.
    expect(empty.container.querySelectorAll('span')).toHaveLength(2);
  });

  it('LabeledSwitchRow and LabeledNumberField report their changes', () => {
    const changed: unknown[] = [];
    const field = new TextFieldController('1');
    render(
      <>
        <LabeledSwitchRow label="Day Wise" value={false} onChanged={(v) => changed.push(v)} />
        <LabeledNumberField label="Brokerage" controller={field} onChanged={(t) => changed.push(t)} />
      </>,
    );
    fireEvent.click(screen.getByRole('switch', { name: 'Day Wise' }));
    fireEvent.change(screen.getByLabelText('Brokerage'), { target: { value: '2.5' } });
    // The switch hands over the flipped boolean and the field its raw text, not a number. The
    // controller must hold that text too.
    expect(changed).toEqual([true, '2.5']);
    expect(field.text).toBe('2.5');
  });
});
