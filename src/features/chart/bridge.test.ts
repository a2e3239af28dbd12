/*
 * Checks the chart protocol without a frame: first the pure argument encoders, then ChartBridge
 * fed with raw message texts. TestBridge replaces the transport with a list, so a test sends text
 * through onMessage, lets pending promises settle, and compares the callbacks hit and the calls
 * sent back.
 */
import { describe, expect, it } from 'vitest';

import { setLogSink } from '#/core/log';

import { ChartBridge, type PageCall, resolveArgs, scriptOf } from './bridge';

/**
 * Records each page call as fn(args), without the "window." prefix that scriptOf adds. It installs
 * its call in the constructor, so calls work at once and a further setCall would throw.
 */
class TestBridge extends ChartBridge {
  readonly sent: string[] = [];
  constructor() {
    super();
    const call: PageCall = async (fn, args) => {
      this.sent.push(`${fn}(${args})`);
    };
    this.setCall(call);
  }
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('callJs and resolve encodings', () => {
  it.each([
    ['no argument', '__toggleDrawingBar', undefined, 'window.__toggleDrawingBar()'],
    ['a plain string', '__setTheme', 'light', 'window.__setTheme("light")'],
    ['a tool name', '__openTool', 'Indicator', 'window.__openTool("Indicator")'],
    [
      'a map as JSON text, quoted again',
      '__setStyles',
      JSON.stringify({ grid: { show: false } }),
      'window.__setStyles("{\\"grid\\":{\\"show\\":false}}")',
    ],
  ] as const)('%s', (_, fn, arg, script) => {
    // Maps are passed as JSON text and encoded once more by argsOf, so the page receives a string
    // to parse, not an object literal; hence the escaped quotes in the last row.
    expect(scriptOf(fn, arg)).toBe(script);
  });

  it.each([
    ['success', 7, '[{"close":1}]', undefined, '7, "[{\\"close\\":1}]", null'],
    ['failure', 7, undefined, 'boom "x"', '7, null, "boom \\"x\\""'],
  ])('%s', (_, id, result, error, args) => {
    // An undefined result or error becomes the bare word null, while a given one is quoted as a
    // string. The page can thus tell a missing result from the text "null".
    expect(resolveArgs(id, result, error)).toBe(args);
  });
});

describe('page messages', () => {
  const msg = (o: unknown) => JSON.stringify(o);
  it.each([
    [
      'search without payload searches ""',
      msg({ type: 'searchSymbols', id: 1 }),
      ['search:'],
      '1, "[]", null',
    ],
    [
      'a numeric search is answered with an error',
      msg({ type: 'searchSymbols', id: 2, payload: { search: 5 } }),
      [],
      '2, null, "\\"search\\" is not a string"',
    ],
    [
      'history without payload is answered with an error',
      msg({ type: 'getHistoryKLineData', id: 3 }),
      [],
      '3, null, "\\"ticker\\", \\"multiplier\\" and \\"timespan\\" are required"',
    ],
    [
      'history without id is not run',
      msg({ type: 'getHistoryKLineData', payload: { ticker: 'N', multiplier: 5, timespan: 'minute' } }),
      [],
      undefined,
    ],
    [
      'history with an id is answered with the list',
      msg({
        type: 'getHistoryKLineData',
        id: 4,
        payload: { ticker: 'N', multiplier: 5, timespan: 'minute' },
      }),
      ['history:N,5,minute'],
      '4, "[{\\"close\\":1}]", null',
    ],
    [
      'a string multiplier drops the subscribe',
      msg({ type: 'subscribe', payload: { ticker: 'N', multiplier: '5', timespan: 'minute' } }),
      [],
      undefined,
    ],
    [
      'subscribe',
      msg({ type: 'subscribe', payload: { ticker: 'N', multiplier: 5, timespan: 'minute' } }),
      ['subscribe:N,5,minute'],
      undefined,
    ],
    ['unsubscribe', msg({ type: 'unsubscribe' }), ['unsubscribe'], undefined],
    ['an unknown type', msg({ type: 'hello', id: 9 }), [], undefined],
    ['an id sent as a string', msg({ type: 'searchSymbols', id: '1' }), [], undefined],
    ['a payload that is a list', msg({ type: 'searchSymbols', id: 1, payload: [] }), [], undefined],
    ['not JSON', 'hello', [], undefined],
    ['a JSON list', '[1]', [], undefined],
  ])('%s', async (_, text, events, answer) => {
    // In the table, an undefined answer means no call may be sent. That covers messages dropped by
    // readMessage, unknown types, subscriptions, and requests without an id, which respond ignores
    // before running the callback.
    const bridge = new TestBridge();
    const seen: string[] = [];
    bridge.onSearch = async (q) => (seen.push(`search:${q}`), []);
    bridge.onHistory = async (t, m, s) => (seen.push(`history:${t},${m},${s}`), [{ close: 1 }]);
    bridge.onSubscribe = (t, m, s) => seen.push(`subscribe:${t},${m},${s}`);
    bridge.onUnsubscribe = () => seen.push('unsubscribe');
    bridge.onMessage(text);
    // onMessage returns before a request is answered, so the sent list is compared only after the
    // promises have run.
    await flush();
    expect(seen).toEqual(events);
    expect(bridge.sent).toEqual(answer === undefined ? [] : [`__resolveRequest(${answer})`]);
  });

  it('answers [] when no callback is installed', async () => {
    const bridge = new TestBridge();
    bridge.onMessage(JSON.stringify({ type: 'searchSymbols', id: 5 }));
    await flush();
    // A missing callback yields undefined, which falls back to an empty list, so the page's
    // request still gets settled.
    expect(bridge.sent).toEqual(['__resolveRequest(5, "[]", null)']);
  });

  it('starts the chart once however often the page says ready', async () => {
    const bridge = new TestBridge();
    // Not awaited here: initChart waits for ready, which only the messages below resolve, so
    // awaiting it now would hang.
    const started = bridge.initChart({ multiplier: 5 }, [], { ticker: 'N' }, 'dark');
    bridge.onMessage('{"type":"ready"}');
    bridge.onMessage('{"type":"ready"}');
    await started;
    expect(bridge.sent).toHaveLength(1);
    // Cutting off "__initChart(" and the closing parenthesis leaves a quoted string. The first
    // parse gives the JSON text, the second the start object, whose keys are compared in order.
    const arg = JSON.parse(bridge.sent[0]!.slice('__initChart('.length, -1)) as string;
    expect(Object.keys(JSON.parse(arg) as object)).toEqual([
      'symbol',
      'period',
      'periods',
      'theme',
      'locale',
      'subIndicators',
    ]);
  });

  it('logs the page errors, null without payload', () => {
    const lines: string[] = [];
    const restore = setLogSink((_, __, m) => lines.push(m));
    new TestBridge().onMessage('{"type":"jserror"}');
    // The former sink is put back before the assertion, so a failed expectation can't leave the
    // capture in place for later tests.
    restore();
    expect(lines).toEqual(['[KlineBridge][JS ERROR] null']);
  });

  it('fails a call before the page is set up', async () => {
    // This subclass never calls setCall, so run returns a rejected promise rather than throwing
    // synchronously.
    const bare = new (class extends ChartBridge {})();
    await expect(bare.toggleDrawingBar()).rejects.toThrow();
  });
});
