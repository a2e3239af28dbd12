/*
 * Tries the roving key handler on a small radio group with real focus. Arrow, Home and End keys
 * are sent to the focused button and bubble up to the group, where the handler is attached. The
 * tests then check both where the focus went and which radio is chosen.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';

import { rovingKeyDown } from './rovingKeys';

afterEach(cleanup);

function Group() {
  // Starts on "Light", the middle option, so a step either way is possible without wrapping. The
  // choice changes only in a button's `onClick`, so a newly checked radio shows that the handler
  // clicked it as well as focusing it.
  const [chosen, setChosen] = useState(1);
  return (
    <div role="radiogroup" aria-label="Mode" tabIndex={-1} onKeyDown={rovingKeyDown('[role="radio"]')}>
      {['System', 'Light', 'Dark'].map((label, i) => (
        <button
          key={label}
          type="button"
          role="radio"
          aria-checked={chosen === i}
          tabIndex={chosen === i ? 0 : -1}
          onClick={() => setChosen(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

describe('rovingKeyDown', () => {
  it.each([
    ['ArrowRight', 'Dark'],
    ['ArrowDown', 'Dark'],
    ['ArrowLeft', 'System'],
    ['Home', 'System'],
    ['End', 'Dark'],
  ])('%s from Light focuses and chooses %s', (key, label) => {
    render(<Group />);
    screen.getByRole('radio', { name: 'Light' }).focus();
    fireEvent.keyDown(document.activeElement!, { key });
    const target = screen.getByRole('radio', { name: label });
    expect(target).toHaveFocus();
    expect(target).toHaveAttribute('aria-checked', 'true');
  });

  it('wraps at the ends and leaves other keys alone', () => {
    render(<Group />);
    screen.getByRole('radio', { name: 'Light' }).focus();
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowRight' });
    // `document.activeElement` is read again for each press: the first moves from "Light" to
    // "Dark", and this one wraps from there to "System".
    fireEvent.keyDown(document.activeElement!, { key: 'ArrowRight' });
    expect(screen.getByRole('radio', { name: 'System' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.keyDown(document.activeElement!, { key: 'a' });
    expect(screen.getByRole('radio', { name: 'System' })).toHaveFocus();
  });
});
