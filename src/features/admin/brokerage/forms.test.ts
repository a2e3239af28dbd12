/*
 * Exercises the add and edit forms without any UI: texts are set on the field controllers, choices
 * are made by index, and submitted requests are collected in a sent array. For the add form,
 * addForm joins a real form to fake lookups and a fake brokerage, and its pick and fill helpers
 * bring it to a state that can be submitted. The edit form is built straight from a settings row.
 * Most checks compare what was sent, or that nothing was.
 */
import { AddBrokerageForm, type BrokerageLookups } from './AddBrokerageForm';
import { EditBrokerageForm } from './EditBrokerageForm';
import { type BrokerageSetting } from './models';

function lookups(): BrokerageLookups & { asked: string[] } {
  const asked: string[] = [];
  // Kept in an object because the exchangeSymbols getter hands out this same object; a load swaps
  // the list inside it. The list is undefined until the first load.
  const state: { list: { id: string; name: string }[] | undefined } = { list: undefined };
  return {
    asked,
    optionMaps: {
      brokerageType: new Map([
        ['1', 'Percentage'],
        ['2', 'Flat'],
      ]),
    },
    segments: [
      { id: 7, name: 'MCX' },
      { id: 8, name: 'NFO' },
    ],
    get exchangeSymbols() {
      return state;
    },
    loadExchangeSymbols(segmentId) {
      asked.push(segmentId);
      // Only segment 8 has a script, and any other gets an empty list. The id arrives as a string
      // although the segments above hold numbers.
      state.list = segmentId === '8' ? [{ id: '701', name: 'RELIANCE' }] : [];
      return Promise.resolve();
    },
  };
}

function addForm() {
  const sent: unknown[] = [];
  const brokerage = {
    saving: false,
    addBrokerage: (request: unknown) => (sent.push(request), Promise.resolve(true)),
  };
  const look = lookups();
  const form = new AddBrokerageForm({ brokerage, lookups: look }, 42);
  // The pickers write their texts into the fields; the checks read them.
  const pick = async (type: number, segment: number) => {
    // Text and choice are set separately because they serve different ends: the text satisfies the
    // field check, the index decides the key that is sent.
    form.typeText.setText(form.typeItems[type]!);
    form.pickType(type);
    form.segmentText.setText(form.segmentItems[segment]!);
    await form.pickSegment(segment);
  };
  // Takes exactly four texts, in the order delivery, intraday, minimumRate, minimum. The non-null
  // mark hides a missing one from the type checker.
  const fill = (...texts: string[]) =>
    (['delivery', 'intraday', 'minimumRate', 'minimum'] as const).forEach((f, i) =>
      form.values[f].setText(texts[i]!),
    );
  return { form, sent, pick, fill, look };
}

describe('AddBrokerageForm', () => {
  it('sends the chosen key, the segment and the values as numbers, whole when whole', async () => {
    const { form, sent, pick, fill, look } = addForm();
    // Before a type is picked the form counts as an amount type.
    expect(form.percentage).toBe(false);
    // Type 0 is the key '1' and segment 1 is NFO with id 8, which is where the 8 in the request
    // comes from.
    await pick(0, 1);
    fill('5', '5.25', '10', '1');
    form.submit();
    expect(look.asked).toEqual(['8']);
    // Comparing JSON texts also fixes the key order and the form of the numbers: '5' must go out
    // as 5 and '5.25' as 5.25, not as strings.
    expect(JSON.stringify(sent)).toBe(
      JSON.stringify([
        {
          userId: 42,
          segmentId: 8,
          scriptWise: false,
          symbolId: 0,
          brokerageType: '1',
          deliveryPercentage: 5,
          intraDayPercentage: 5.25,
          higherSideOnly: false,
          minimumRate: 10,
          minimumPercentage: 1,
        },
      ]),
    );
  });

  it('the second type sends its own key "2"', async () => {
    const { form, sent, pick, fill } = addForm();
    await pick(1, 1);
    fill('5', '5', '1', '1');
    form.submit();
    expect(sent).toEqual([expect.objectContaining({ brokerageType: '2' })]);
  });

  it('script-wise: the script is forgotten when the box goes off and on, kept across segments', async () => {
    const { form, sent, pick, fill } = addForm();
    await pick(0, 1);
    fill('1', '1', '1', '1');
    form.setScriptWise(true);
    expect(form.showScriptPicker).toBe(true);
    // Script 0 of segment 8 has the id '701', which the request must carry as the number 701.
    form.pickScript(0);
    expect(form.request()?.symbolId).toBe(701);
    form.setScriptWise(false);
    form.setScriptWise(true);
    // The message proves that the earlier choice is gone; had it survived, the check would have
    // found a script.
    expect(form.checkScript()).toBe('Please select script');
    form.pickScript(0);
    // Segment 0 is MCX with id 7, for which the fake loads an empty list. The picker is expected
    // to go away while the request still carries 701.
    await form.pickSegment(0);
    expect(form.showScriptPicker).toBe(false);
    form.submit();
    expect(sent).toEqual([expect.objectContaining({ segmentId: 7, scriptWise: true, symbolId: 701 })]);
  });

  // numberOfText gives none for these: "." has no digit, "1.2.3" has a second point, and blanks
  // trim to an empty text.
  it.each([
    ['a lone point', '.'],
    ['two points', '1.2.3'],
    ['blanks', '   '],
  ])('%s in a value field sends nothing', async (_, text) => {
    const { form, sent, pick, fill } = addForm();
    await pick(0, 1);
    // The bad text goes into minimumRate, the one field for which valueFilter returns no filter,
    // so typing could really produce it.
    fill('5', '5', text, '1');
    expect(form.request()).toBeUndefined();
    form.submit();
    expect(sent).toEqual([]);
  });

  it('a tap while a save is out sends nothing', async () => {
    const sent: unknown[] = [];
    // Built by hand because this test needs saving to be true at first and keeps the object to
    // change it later.
    const brokerage = { saving: true, addBrokerage: (r: unknown) => (sent.push(r), Promise.resolve(true)) };
    const form = new AddBrokerageForm({ brokerage, lookups: lookups() }, 42);
    form.typeText.setText('Percentage');
    form.pickType(0);
    form.segmentText.setText('NFO');
    await form.pickSegment(1);
    (['delivery', 'intraday', 'minimumRate', 'minimum'] as const).forEach((f) => form.values[f].setText('1'));
    form.submit();
    expect(sent).toEqual([]);
    // Nothing else changes between the two submits, so the one request sent now shows that the
    // flag alone held the first one back.
    brokerage.saving = false;
    form.submit();
    expect(sent).toHaveLength(1);
  });
});

describe('EditBrokerageForm', () => {
  // The values differ from each other, so a field filled from the wrong property would be noticed.
  const row = (segment: string, brokerageType = 'Percentage Wise'): BrokerageSetting => ({
    id: 503,
    userName: 'trader1',
    segment,
    scriptWise: false,
    symbol: undefined,
    brokerageType,
    brokerageUserType: 'Client',
    deliveryPercentage: 3,
    intraDayPercentage: 2.5,
    higherSideOnly: false,
    minimumRate: 1.5,
    minimumPercentage: 0.25,
  });

  // The segment is compared exactly, so lower-case 'mcx' gets the delivery field like other
  // segments.
  it.each([
    ['MCX', ['intraday', 'minimumRate', 'minimum']],
    ['NFO', ['delivery', 'minimumRate', 'minimum']],
    ['mcx', ['delivery', 'minimumRate', 'minimum']],
  ])('%s shows %j', (segment, fields) => {
    expect(
      new EditBrokerageForm(
        { brokerage: { saving: false, updateBrokerage: () => Promise.resolve(true) } },
        42,
        row(segment),
      ).shownFields,
    ).toEqual(fields);
  });

  it('fills the fields as decimals and sends all four, the hidden one too, to the setting id', () => {
    const sent: unknown[] = [];
    const form = new EditBrokerageForm(
      {
        brokerage: { saving: false, updateBrokerage: (id, r) => (sent.push([id, r]), Promise.resolve(true)) },
      },
      42,
      row('MCX'),
    );
    // A whole 3 is shown as '3.0', and numberOfText turns it back into 3 for the request.
    expect(form.values.delivery.text).toBe('3.0');
    // For MCX only intraday of the first two fields is shown. Delivery stays hidden with its old
    // text, and that 3 must still be in the update.
    form.values.intraday.setText('4');
    form.submit();
    expect(sent).toEqual([
      [503, { deliveryPercentage: 3, intraDayPercentage: 4, minimumRate: 1.5, minimumPercentage: 0.25 }],
    ]);
    expect(form.percentage).toBe(true);
    // Only the exact name 'Percentage Wise' counts as the percentage type, so 'Flat Wise' is an
    // amount.
    expect(
      new EditBrokerageForm(
        { brokerage: { saving: false, updateBrokerage: () => Promise.resolve(true) } },
        42,
        row('NFO', 'Flat Wise'),
      ).percentage,
    ).toBe(false);
  });
});
