/*
 * Drives KlineBridge through a hand-made host and frame, so a message can arrive with a chosen
 * source and origin and outgoing posts are recorded. Each test calls setUpPage first, because that
 * installs both the message listener and the outgoing call.
 */
import { describe, expect, it } from 'vitest';

import { CHART_CHANNEL, KlineBridge } from './KlineBridge';

// A host window and frames with just what the bridge reads; the frame's location says which
// document it shows.
function setUp(location = { origin: 'http://app', pathname: '/assets/chart/index.html' }) {
  let listener: ((e: MessageEvent) => void) | undefined;
  const posted: unknown[] = [];
  const frameWindow = {
    location,
    postMessage: (data: unknown, origin: string) => posted.push({ data, origin }),
  } as unknown as Window;
  const host = {
    origin: 'http://app',
    addEventListener: (_: 'message', l: (e: MessageEvent) => void) => (listener = l),
    removeEventListener: () => (listener = undefined),
  };
  const bridge = new KlineBridge(host);
  bridge.attachFrame({ contentWindow: frameWindow });
  const searches: string[] = [];
  // The comma expression records the query and then yields an empty list, so an accepted search is
  // answered with "[]".
  bridge.onSearch = async (q) => (searches.push(q), []);
  const deliver = (source: unknown, origin: string, data: unknown) =>
    listener?.({ source, origin, data } as MessageEvent);
  return { bridge, frameWindow, deliver, posted, searches };
}

const request = { channel: CHART_CHANNEL, text: JSON.stringify({ type: 'searchSymbols', id: 1 }) };
/**
 * The answer is posted a few promise steps after delivery; a zero timeout fires once those
 * microtasks have drained.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('KlineBridge senders', () => {
  it.each([
    ['the frame on the app origin', 'frame', 'http://app', request, 1],
    ['another window of the same origin', 'other', 'http://app', request, 0],
    ['the frame from a foreign origin', 'frame', 'http://evil', request, 0],
    ['another channel', 'frame', 'http://app', { ...request, channel: 'x' }, 0],
    ['a bare string', 'frame', 'http://app', request.text, 0],
  ])('%s', async (_, who, origin, data, answered) => {
    const t = setUp();
    await t.bridge.setUpPage();
    // The bridge compares the source by identity, so a fresh object counts as another window even
    // with the right origin.
    t.deliver(who === 'frame' ? t.frameWindow : {}, origin, data);
    await flush();
    expect(t.searches).toHaveLength(answered);
    expect(t.posted).toHaveLength(answered);
  });

  it('posts calls to the app origin only, with the args as the script writes them', async () => {
    const t = setUp();
    await t.bridge.setUpPage();
    await t.bridge.setTheme('light');
    expect(t.posted).toEqual([
      { data: { channel: CHART_CHANNEL, fn: '__setTheme', args: '"light"' }, origin: 'http://app' },
    ]);
  });

  it('answers nothing once the frame shows another document', async () => {
    const t = setUp({ origin: 'http://app', pathname: '/elsewhere.html' });
    await t.bridge.setUpPage();
    // This message passes the source and origin checks, since the location is read only when
    // posting. The search runs, but its answer is rejected and logged, so nothing is posted.
    t.deliver(t.frameWindow, 'http://app', request);
    await flush();
    expect(t.posted).toEqual([]);
    await expect(t.bridge.openTool()).rejects.toThrow('the frame left the chart page');
  });

  it('refuses a second set-up', async () => {
    const t = setUp();
    await t.bridge.setUpPage();
    // setCall throws before a second listener is added, which keeps one message from being handled
    // twice.
    await expect(t.bridge.setUpPage()).rejects.toThrow();
  });
});
