import { observable, runInAction } from 'mobx';

import { type SelectedUserArgs } from '#/core/navigation/routeNames';

import { type ExchangeSymbolList } from '../users/SymbolController';
import { AddMarginForm, MARGIN_MESSAGES, type SegmentOption } from './AddMarginForm';
import { type MarginSetting, type MarginSettingRequest } from './models';

const USER: SelectedUserArgs = { id: 42, name: 'Trader One', userName: 'trader1', accountType: 'Client' };
const SEGMENTS: SegmentOption[] = [
  { id: 7, name: 'MCX' },
  { id: 8, name: 'NFO' },
];
/**
 * Carries its segment by name, so the form has to find 'NFO' among the segments to get id 8. The
 * symbol is an id written as text and becomes symbolId 345.
 */
const ROW: MarginSetting = {
  id: 9,
  userName: 'trader1',
  segment: 'NFO',
  scriptWise: true,
  symbol: '345',
  brokerageType: '2',
  margin: 5,
};

/**
 * Without a row the form is adding, with one it is updating.
 */
function setup(row?: MarginSetting, segments: SegmentOption[] = SEGMENTS) {
  const sent: { kind: 'create' | 'update'; request: MarginSettingRequest; id?: number }[] = [];
  const loaded: string[] = [];
  const held = observable.box<readonly SegmentOption[]>(segments);
  const symbols = observable.box<ExchangeSymbolList>({ list: [{ id: '345', name: 'NIFTY' }] });
  // Does nothing until create() puts the resolver of its own promise here.
  let finish: () => void = () => undefined;
  const margins = {
    saving: false,
    // saving turns true before the promise is returned, as a second save() in the same tick must
    // already see it.
    create: (request: MarginSettingRequest) => {
      sent.push({ kind: 'create', request });
      margins.saving = true;
      return new Promise<void>((r) => (finish = () => ((margins.saving = false), r())));
    },
    // Resolves at once and leaves saving alone, so update tests can simply await save().
    update: (request: MarginSettingRequest, id: number) => {
      sent.push({ kind: 'update', request, id });
      return Promise.resolve();
    },
  };
  const form = new AddMarginForm(
    {
      margins,
      symbols: {
        optionMaps: {
          brokerageType: new Map([
            ['1', 'Percentage'],
            ['2', 'Flat'],
          ]),
        },
        get exchangeSymbols() {
          return symbols.get();
        },
        loadExchangeSymbols: (id) => (loaded.push(id), Promise.resolve()),
      },
      segments: () => held.get(),
      ensureSegments: () => Promise.resolve(),
    },
    USER,
    row,
  );
  // finish is wrapped in a new function because the variable is reassigned later; returning it
  // directly would hand out the initial one that does nothing.
  return { form, sent, loaded, finish: () => finish(), held };
}

describe('AddMarginForm: adding', () => {
  it.each([
    [
      'Percentage, NFO, 12.5',
      '1',
      8,
      '12.5',
      false,
      undefined,
      { brokerageType: '1', segmentId: 8, margin: 12.5, scriptWise: false, symbolId: 0 },
    ],
    [
      'Flat, MCX, 10',
      '2',
      7,
      '10',
      false,
      undefined,
      { brokerageType: '2', segmentId: 7, margin: 10, symbolId: 0 },
    ],
    [
      'script-wise with script 345',
      '1',
      8,
      '.5',
      true,
      '345',
      { scriptWise: true, symbolId: 345, margin: 0.5 },
    ],
  ])('%s sends the chosen key', async (_, key, segment, margin, scriptWise, script, body) => {
    const { form, sent } = setup();
    form.setBrokerageType(key);
    form.setSegment(segment);
    form.setMarginText(margin);
    form.setScriptWise(scriptWise);
    if (script) form.setScript({ id: script, name: 'NIFTY' });
    // Not awaited, because the fake create would never resolve here. save() runs up to its first
    // await synchronously, so the request is already in sent on the next line.
    void form.save();
    // Only the listed keys are compared, so each case names just what it is about; '.5' has to
    // arrive as the number 0.5.
    expect(sent).toEqual([{ kind: 'create', request: expect.objectContaining({ userId: 42, ...body }) }]);
  });

  it('keeps the request keys in the server order', () => {
    const { form } = setup();
    form.setBrokerageType('1');
    form.setSegment(8);
    form.setMarginText('12.5');
    // Compared as text because toEqual ignores the order of keys.
    expect(JSON.stringify(form.request())).toBe(
      '{"userId":42,"segmentId":8,"scriptWise":false,"symbolId":0,"brokerageType":"1","margin":12.5}',
    );
  });

  it.each([
    ['an empty margin', '', { margin: MARGIN_MESSAGES.margin }],
    ['a margin of letters', '12a', { margin: MARGIN_MESSAGES.marginNumber }],
    ['two points', '1.2.3', { margin: MARGIN_MESSAGES.marginNumber }],
    ['a negative margin', '-4', { margin: MARGIN_MESSAGES.marginNumber }],
  ])('refuses %s with a field message and sends nothing', async (_, margin, errors) => {
    const { form, sent } = setup();
    form.setBrokerageType('1');
    form.setSegment(8);
    form.setMarginText(margin);
    // Can be awaited without finish(): request() gives undefined, so save() returns before it
    // reaches create().
    await form.save();
    // The whole object is compared, which also proves that the brokerage type and segment, both
    // set, raise no error.
    expect(form.errors).toEqual(errors);
    expect(sent).toEqual([]);
  });

  it('asks for every missing choice, and a script when script-wise', async () => {
    const { form, sent } = setup();
    form.setMarginText('1');
    form.setScriptWise(true);
    await form.save();
    // All three messages appear after one save, since request() gathers every error before it
    // gives up.
    expect(form.errors).toEqual({
      brokerageType: MARGIN_MESSAGES.brokerageType,
      segment: MARGIN_MESSAGES.segment,
      script: MARGIN_MESSAGES.script,
    });
    expect(sent).toEqual([]);
  });

  it('sends one request for a double tap', async () => {
    const { form, sent, finish } = setup();
    form.setBrokerageType('1');
    form.setSegment(8);
    form.setMarginText('12.5');
    const first = form.save();
    // The first call has already set saving, so this one returns before it builds a request.
    void form.save();
    expect(sent).toHaveLength(1);
    // Has to come before the await below, or the first save would never end.
    finish();
    await first;
  });

  it('loads the scripts of a chosen segment', () => {
    const { form, loaded } = setup();
    form.setSegment(7);
    expect(loaded).toEqual(['7']);
  });
});

describe('AddMarginForm: updating', () => {
  it('fills the form from the row, resolving its segment by name, and sends the row values', async () => {
    const { form, sent, loaded } = setup(ROW);
    // Waits for the segments, then loads the scripts of the one found by name: 'NFO' gives 8,
    // hence the '8' expected in loaded.
    await form.open();
    expect([form.marginText, form.brokerageType, form.segmentId, form.scriptWise]).toEqual([
      '5.0',
      '2',
      8,
      true,
    ]);
    expect(loaded).toEqual(['8']);
    // Has no effect on what is sent: when updating, request() reads scriptWise from the row, so
    // true and 345 still go out.
    form.setScriptWise(false);
    await form.save();
    expect(sent).toEqual([
      {
        kind: 'update',
        id: 9,
        request: { userId: 42, segmentId: 8, scriptWise: true, symbolId: 345, brokerageType: '2', margin: 5 },
      },
    ]);
  });

  it('preselects a percentage row as key "1"', () => {
    expect(setup({ ...ROW, brokerageType: '1' }).form.brokerageType).toBe('1');
  });

  it('finds the script by name when the row names it', () => {
    // 'NIFTY' is not all digits, so the form looks it up among the loaded scripts, finds id '345'
    // and sends 345.
    const { form } = setup({ ...ROW, symbol: 'NIFTY' });
    expect(form.request()?.symbolId).toBe(345);
  });

  it('saves nothing while the row segment is unknown, and resolves it once the segments arrive', async () => {
    const { form, sent, held } = setup(ROW, []);
    await form.save();
    expect(form.errors.segment).toBe(MARGIN_MESSAGES.segment);
    expect(sent).toEqual([]);
    runInAction(() => held.set(SEGMENTS));
    // No setter was called in between: the form finds the segment from the current list on each
    // read.
    expect(form.segmentId).toBe(8);
    // A name that matches no segment counts as a missing segment, even with the list loaded.
    const unknown = setup({ ...ROW, segment: 'ZZZ' });
    expect(unknown.form.request()).toBeUndefined();
  });
});
