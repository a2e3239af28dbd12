/*
 * Drives the keypad model without any view and checks its text, pulse and submit state. Each test
 * builds a fresh model through `keypad`, which records submitted texts and counts closes, so the
 * one-shot submit can be seen from outside. Order matters within a test, because the replace flag
 * and the pulse id carry over from one call to the next.
 */
import { AmountKeypadModel, type AmountKeypadRules } from './AmountKeypadModel';

describe('AmountKeypadModel', () => {
  // The given rules are spread last, so a test can override the default `canSubmit` and
  // `onSubmit`. Without `replaceOnFirstKey` the model appends from the first key.
  function keypad(initialText: string, rules: Partial<AmountKeypadRules> = {}) {
    const submitted: string[] = [];
    let closed = 0;
    const model = new AmountKeypadModel(
      initialText,
      { canSubmit: (t) => Number(t) > 0, onSubmit: (t) => submitted.push(t), ...rules },
      () => (closed += 1),
    );
    const type = (...keys: string[]) => keys.forEach((k) => model.onKey(k));
    // `closed` is a function because the count is a plain number: returned directly, it would stay
    // at 0.
    return { model, type, submitted, closed: () => closed };
  }

  it('replaces the initial text with the first key, then appends', () => {
    const { model, type } = keypad('250', { replaceOnFirstKey: true });
    type('5');
    expect(model.text).toBe('5');
    type('0');
    expect(model.text).toBe('50');
  });

  it('replaces again after a preset, and not at all when the flag is off', () => {
    const on = keypad('250', { replaceOnFirstKey: true });
    on.type('1');
    // A preset sets the replace flag again from the rules, so the "7" below replaces "101.5"
    // instead of being added to it.
    on.model.onPreset('101.5');
    expect(on.model.text).toBe('101.5');
    on.type('7');
    expect(on.model.text).toBe('7');

    const off = keypad('25');
    off.type('5');
    expect(off.model.text).toBe('255');
    off.model.onPreset('3');
    off.type('1');
    expect(off.model.text).toBe('31');
  });

  it('turns replacing off after delete and clear as well', () => {
    const deleted = keypad('250', { replaceOnFirstKey: true });
    // Deleting edits the initial text and ends replacing: "250" becomes "25", and the "1" is then
    // appended to give "251".
    deleted.model.onDelete();
    deleted.type('1');
    expect(deleted.model.text).toBe('251');

    const cleared = keypad('250', { replaceOnFirstKey: true });
    cleared.model.onClear();
    cleared.type('1');
    expect(cleared.model.text).toBe('1');
  });

  it('pulses only on a real change: a run for keys, a rest for delete, clear and presets', () => {
    const { model, type } = keypad('');
    type('.');
    expect(model.pulse).toEqual({ id: 1, run: true });
    // The second "." is refused, so the text stays "0." and the pulse id does not move.
    type('.');
    expect(model.pulse.id).toBe(1);
    model.onDelete();
    expect(model.pulse).toEqual({ id: 2, run: false });
    // The first of these deletes takes "0" to the empty text and raises the id to 3; the second
    // finds nothing to remove and leaves it there.
    model.onDelete();
    model.onDelete();
    expect(model.text).toBe('');
    expect(model.pulse.id).toBe(3);
    model.onClear();
    expect(model.pulse.id).toBe(3);
    // Only the first "0" changes the text, so two keys raise the id by one.
    type('0', '0');
    expect(model.text).toBe('0');
    expect(model.pulse.id).toBe(4);
  });

  it('submits once however often it is asked, and closes the sheet', () => {
    const { model, type, submitted, closed } = keypad('');
    type('4', '2');
    model.submit();
    model.submit();
    expect(submitted).toEqual(['42']);
    expect(closed()).toBe(1);
  });

  it('takes hardware keys: digits, ".", Backspace, Enter only when submittable', () => {
    const { model, submitted } = keypad('', { decimalAllowed: (t) => t.length < 2 });
    const key = (k: string, type: 'keydown' | 'keyup' = 'keydown') => model.onHardwareKey({ type, key: k });
    // `Number('')` is 0, so nothing is submitted, yet the key still counts as the keypad's own.
    expect(key('Enter')).toBe(true);
    expect(submitted).toEqual([]);
    expect(key('1')).toBe(true);
    expect(key('2', 'keyup')).toBe(false);
    expect(key('2')).toBe(true);
    // With "12" the length is 2 and the rule refuses "."; the key is consumed but the text stays.
    // After Backspace the text is "1", and the same key is accepted.
    expect(key('.')).toBe(true);
    expect(model.text).toBe('12');
    expect(key('a')).toBe(false);
    expect(key('Tab')).toBe(false);
    expect(key('Backspace')).toBe(true);
    expect(key('.')).toBe(true);
    expect(model.text).toBe('1.');
    expect(key('Enter')).toBe(true);
    // The text is handed over as typed, with its trailing point; `Number('1.')` is 1, which passes
    // `canSubmit`.
    expect(submitted).toEqual(['1.']);
  });
});
