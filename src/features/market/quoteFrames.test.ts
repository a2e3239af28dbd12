/*
 * Pins down the text protocol of the quote feed in both directions. Frames are written as JSON
 * text, passed to the decoder and compared with the expected LiveQuote; the request frames are
 * compared as exact text, and a decoded quote is written back to JSON. The cases separate three
 * outcomes: a missing member stays undefined with the rest kept, a member of the wrong type drops
 * the whole frame, and a frame that is no quote gives undefined.
 */
import { type LiveQuote } from './ports';
import { decodeQuoteFrame, lastQuoteFrame, liveQuoteToJson, subscribeFrame } from './quoteFrames';

/**
 * `extra` lands beside `data`, which is how the tests set the frame's own `appKey`. As it is
 * spread last, it could also replace `type`.
 */
const tick = (data: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ type: 'TICK', data, ...extra });

describe('decodeQuoteFrame', () => {
  it('reads every member of a full tick', () => {
    const quote = decodeQuoteFrame(
      tick({
        appKey: 'FUTIDX_NIFTY_27MAR2025',
        exchange: 'NFO',
        ltp: 23510.5,
        bid: 23510,
        ask: 23511,
        bidQty: 75,
        askQty: 150,
        open: 23400,
        high: 23550,
        low: 23390.25,
        prevClose: 23450,
        netChange: 60.5,
        netChangePercentage: 0.26,
        volume: 120345,
        value: 9.9e9,
        averageTradedPrice: 23480.1,
        lastTradeQty: 75,
        openInterest: 4200,
        openInterestChange: -25,
        quotationLot: 75,
        preOpen: false,
        timestamp: '2025-03-27T10:15:30.123456Z',
      }),
    );
    // The tick's single timestamp fills `lastTradeTime`, `serverTime` and `lasttimestamp`, with
    // .123456 cut to 123 ms. Members beyond those listed are allowed by `objectContaining`.
    expect(quote).toEqual<LiveQuote>(
      expect.objectContaining({
        instrumentIdentifier: 'FUTIDX_NIFTY_27MAR2025',
        exchange: 'NFO',
        lastTradePrice: 23510.5,
        buyPrice: 23510,
        sellPrice: 23511,
        buyQty: 75,
        sellQty: 150,
        open: 23400,
        high: 23550,
        low: 23390.25,
        close: 23450,
        priceChange: 60.5,
        priceChangePercentage: 0.26,
        totalQtyTraded: 120345,
        value: 9.9e9,
        averageTradedPrice: 23480.1,
        lastTradeQty: 75,
        openInterest: 4200,
        openInterestChange: -25,
        quotationLot: 75,
        preOpen: false,
        messageType: 'TICK',
        lastTradeTime: Date.UTC(2025, 2, 27, 10, 15, 30, 123),
        serverTime: Date.UTC(2025, 2, 27, 10, 15, 30, 123),
        lasttimestamp: new Date(Date.UTC(2025, 2, 27, 10, 15, 30, 123)),
      }),
    );
  });

  // Missing has to stay undefined rather than become 0: a merge can then tell a price that was not
  // sent from a real one.
  it('leaves members the tick does not carry empty', () => {
    const quote = decodeQuoteFrame(tick({ appKey: 'K', ltp: 101 }));
    expect(quote?.lastTradePrice).toBe(101);
    for (const field of [
      'buyPrice',
      'sellPrice',
      'high',
      'low',
      'close',
      'totalQtyTraded',
      'lastTradeTime',
    ] as const) {
      expect(quote?.[field]).toBeUndefined();
    }
  });

  // A null key counts as absent and falls through to the frame's key. With no key anywhere the
  // quote is still decoded, with an undefined identifier, so callers have to handle that.
  it.each([
    ['the data key first', { appKey: 'DATA', ltp: 1 }, { appKey: 'FRAME' }, 'DATA'],
    ['the frame key when the data has none', { ltp: 1 }, { appKey: 'FRAME' }, 'FRAME'],
    ['the frame key when the data key is null', { appKey: null, ltp: 1 }, { appKey: 'FRAME' }, 'FRAME'],
    ['no key at all', { ltp: 1 }, {}, undefined],
  ])('takes the instrument key from %s', (_name, data, extra, key) => {
    const quote = decodeQuoteFrame(tick(data, extra));
    expect(quote).toBeDefined();
    expect(quote?.instrumentIdentifier).toBe(key);
  });

  it('reads a last-quote frame as a tick', () => {
    const quote = decodeQuoteFrame(JSON.stringify({ type: 'LASTQUOTE', appKey: 'K', data: { ltp: 5 } }));
    // `messageType` reads 'TICK' although the frame said LASTQUOTE, so the two can't be told apart
    // after decoding.
    expect(quote).toMatchObject({ instrumentIdentifier: 'K', lastTradePrice: 5, messageType: 'TICK' });
  });

  // The percentage is change over previous close: 5 / 200 gives 2.5 and -3 / 60 gives -5. A sent 9
  // wins over the computed 2.5, a null counts as not sent, and a close of 0 gives undefined
  // instead of a division by zero.
  it.each([
    ['derived from netChange and prevClose', { netChange: 5, prevClose: 200 }, 2.5],
    ['empty when prevClose is 0', { netChange: 5, prevClose: 0 }, undefined],
    ['empty without prevClose', { netChange: 5 }, undefined],
    ['taken as sent when present', { netChange: 5, prevClose: 200, netChangePercentage: 9 }, 9],
    ['derived when sent as null', { netChange: -3, prevClose: 60, netChangePercentage: null }, -5],
  ])('change percent is %s', (_name, data, percent) => {
    expect(decodeQuoteFrame(tick({ appKey: 'K', ...data }))?.priceChangePercentage).toBe(percent);
  });

  // With the offset +05:30, 15:45:30 is 10:15:30 UTC. A time without a zone gives the same
  // instant, so it is read at that offset and not in the zone of the machine. The .999999 becomes
  // 999 ms; rounding up would move it into the next second.
  it.each([
    ['an instant in UTC', '2025-03-27T10:15:30Z', Date.UTC(2025, 2, 27, 10, 15, 30)],
    ['an offset', '2025-03-27T15:45:30+05:30', Date.UTC(2025, 2, 27, 10, 15, 30)],
    ['no zone, as exchange time', '2025-03-27T15:45:30', Date.UTC(2025, 2, 27, 10, 15, 30)],
    [
      'microseconds cut to milliseconds',
      '2025-03-27T10:15:30.999999Z',
      Date.UTC(2025, 2, 27, 10, 15, 30, 999),
    ],
    ['a blank for the T', '2025-03-27 10:15:30Z', Date.UTC(2025, 2, 27, 10, 15, 30)],
    ['a text that is no date', 'yesterday', undefined],
    ['an impossible month', '2025-13-01T00:00:00Z', undefined],
  ])('reads a timestamp with %s', (_name, timestamp, ms) => {
    // A text that is no date still leaves a quote with its price; only the three times are empty.
    // A timestamp that is not text at all drops the frame, as tested further down.
    const quote = decodeQuoteFrame(tick({ appKey: 'K', ltp: 1, timestamp }));
    expect(quote).toBeDefined();
    expect(quote?.lastTradeTime).toBe(ms);
    expect(quote?.serverTime).toBe(ms);
    // The optional chaining makes an absent date read as undefined, which matches `ms` in the rows
    // that have no valid time.
    expect(quote?.lasttimestamp?.getTime()).toBe(ms);
  });

  // In this shape `LastTradeTime` is a number taken over as it is, while `lasttimestamp` is a text
  // turned into a Date. `identifier` accepts even an object, and `MessageType` is kept as sent.
  it('reads the capitalised quote object', () => {
    const quote = decodeQuoteFrame(
      JSON.stringify({
        InstrumentIdentifier: 'FUTCOM_GOLD_05FEB2027',
        Exchange: 'MCX',
        LastTradePrice: 78123,
        BuyPrice: 78120,
        SellPrice: 78125,
        PriceChange: 123,
        PriceChangePercentage: 0.16,
        QuotationLot: 100,
        LastTradeTime: 1_700_000_000_000,
        PreOpen: true,
        MessageType: 'LastQuote',
        identifier: { any: 'thing' },
        sessionID: 7,
        lasttimestamp: '2025-03-27T10:15:30Z',
      }),
    );
    expect(quote).toMatchObject({
      instrumentIdentifier: 'FUTCOM_GOLD_05FEB2027',
      exchange: 'MCX',
      lastTradePrice: 78123,
      buyPrice: 78120,
      sellPrice: 78125,
      priceChange: 123,
      priceChangePercentage: 0.16,
      quotationLot: 100,
      lastTradeTime: 1_700_000_000_000,
      preOpen: true,
      messageType: 'LastQuote',
      identifier: { any: 'thing' },
      sessionID: 7,
      lasttimestamp: new Date(Date.UTC(2025, 2, 27, 10, 15, 30)),
    });
  });

  // An empty key is still a key here; the null key in the table of ignored frames is not.
  it('reads a capitalised object with an empty key (the socket drops it later)', () => {
    expect(decodeQuoteFrame(JSON.stringify({ InstrumentIdentifier: '', LastTradePrice: 1 }))).toMatchObject({
      instrumentIdentifier: '',
    });
  });

  // Rows differ from a good frame in one member only. The valid price beside a bad key or exchange
  // is lost too, since nothing is kept from a frame with a wrong type.
  it.each([
    ['a number sent as text', tick({ appKey: 'K', ltp: '101' })],
    ['a key that is no text', tick({ appKey: 5, ltp: 1 })],
    ['a frame key that is no text', tick({ ltp: 1 }, { appKey: 5 })],
    ['a timestamp that is no text', tick({ appKey: 'K', timestamp: 1_700_000_000 })],
    ['a pre-open flag that is no boolean', tick({ appKey: 'K', preOpen: 'yes' })],
    ['an exchange that is no text', tick({ appKey: 'K', exchange: 8 })],
    ['a capitalised price sent as text', JSON.stringify({ InstrumentIdentifier: 'K', LastTradePrice: '1' })],
    ['a capitalised message that is no text', JSON.stringify({ InstrumentIdentifier: 'K', message: 1 })],
  ])('drops the whole frame for %s', (_name, frame) => {
    expect(decodeQuoteFrame(frame)).toBeUndefined();
  });

  // The row with type 5 also has an InstrumentIdentifier and is still ignored: a `type` that is
  // present rules out the capitalised shape. Broken JSON and empty text have to give undefined as
  // well, without throwing.
  it.each([
    ['a welcome', JSON.stringify({ type: 'WELCOME', message: 'hi' })],
    ['an acknowledgement', JSON.stringify({ type: 'ACK', appKey: 'K' })],
    ['an error', JSON.stringify({ type: 'ERROR', message: 'unknown' })],
    ['another type', JSON.stringify({ type: 'DEPTH', data: { ltp: 1 } })],
    ['a numeric type', JSON.stringify({ type: 5, InstrumentIdentifier: 'K' })],
    ['a tick whose data is a list', JSON.stringify({ type: 'TICK', data: [{ ltp: 1 }] })],
    ['a tick without data', JSON.stringify({ type: 'TICK', appKey: 'K' })],
    ['an object without type or key', JSON.stringify({ LastTradePrice: 1 })],
    ['a null key', JSON.stringify({ InstrumentIdentifier: null, LastTradePrice: 1 })],
    ['a JSON list', JSON.stringify([{ InstrumentIdentifier: 'K' }])],
    ['a JSON number', '42'],
    ['text that is not JSON', 'subscribe:K'],
    ['broken JSON', '{"type":"TICK","data":{'],
    ['an empty frame', ''],
  ])('ignores %s', (_name, frame) => {
    expect(decodeQuoteFrame(frame)).toBeUndefined();
  });
});

describe('request frames', () => {
  // Compared as text, so member order and the absence of blanks are part of the check.
  it('writes the exact compact texts', () => {
    expect(subscribeFrame('NIFTY')).toBe('{"type":"SUBSCRIBE","appKey":"NIFTY"}');
    expect(lastQuoteFrame('NIFTY')).toBe('{"type":"LASTQUOTE","appKey":"NIFTY"}');
  });

  // Keys with quotes or backslashes have to be escaped. Joined in unescaped, the last key would
  // add a second `type` member, and as `JSON.parse` keeps the last duplicate, the frame would read
  // as UNSUBSCRIBE.
  it.each(['A"B', 'A\\B', 'K","type":"UNSUBSCRIBE'])('keeps a key holding %s one member', (key) => {
    expect(JSON.parse(subscribeFrame(key))).toEqual({ type: 'SUBSCRIBE', appKey: key });
    expect(JSON.parse(lastQuoteFrame(key))).toEqual({ type: 'LASTQUOTE', appKey: key });
  });
});

describe('liveQuoteToJson', () => {
  // Missing members are written as null because `JSON.stringify` would leave out undefined ones,
  // and the member count would then vary from quote to quote.
  it('writes all 29 members in order, missing ones as null', () => {
    const json = liveQuoteToJson(
      decodeQuoteFrame(tick({ appKey: 'K', ltp: 2, timestamp: '2025-03-27T10:15:30Z' }))!,
    );
    expect(Object.keys(json)).toHaveLength(29);
    // Text keys keep their insertion order, so this shows the order they are written in. Only the
    // first three and the last are pinned down; a swap in the middle would pass.
    expect(Object.keys(json).slice(0, 3)).toEqual(['exchange', 'instrumentIdentifier', 'lastTradeTime']);
    expect(Object.keys(json).at(-1)).toBe('lasttimestamp');
    expect(json).toMatchObject({
      exchange: null,
      instrumentIdentifier: 'K',
      lastTradePrice: 2,
      high: null,
      messageType: 'TICK',
      lasttimestamp: '2025-03-27T10:15:30.000Z',
    });
  });
});
