/*
 * Drives the account socket service over fake sockets and fake timers, and checks the decoding of
 * account frames directly. Each service case gets its service from setup, starts it, plays the
 * server through sockets.last and moves the clock, then counts the "m2m" messages sent and the
 * connections opened. The user id is a variable that a case can change in mid-run, which is how
 * sign-out and a switch of user are played.
 */
import { autorun } from 'mobx';

import { setLogSink } from '#/core/log';

import { AccountSocketService } from './AccountSocketService';
import { accountSummaryFromJson, decodeAccountFrame } from './accountSummary';

import { FakeSockets } from '#/test/testSockets';

/**
 * One readable frame; its equity of 110 is the mark that later checks look for.
 */
const SUMMARY = JSON.stringify({ realisticProfitLoss: 10, credit: 100, equity: 110 });

function setup() {
  const sockets = new FakeSockets();
  let userId = 7;
  const service = new AccountSocketService({
    socketFactory: sockets.factory,
    socketUrl: (id) => `ws://trade.test/socket/users/${id}?token=T`,
    // Read anew at each call, so setUser takes effect at the service's next start or retry without
    // rebuilding it.
    currentUserId: () => userId,
  });
  return {
    sockets,
    service,
    setUser: (id: number) => {
      userId = id;
    },
    // Counts on the newest connection alone; messages sent on an earlier one are not included.
    m2mCount: () => sockets.last.sent.filter((t) => t === 'm2m').length,
  };
}

let restoreLog: () => void;
beforeEach(() => {
  // No clock is passed to the service, so its default clock must run on the faked timers. They are
  // installed before a case creates anything.
  vi.useFakeTimers();
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  restoreLog();
  vi.useRealTimers();
});

describe('AccountSocketService rhythm', () => {
  it('asks at the ready signal and every second until a first summary, then every tenth second', () => {
    const { sockets, service, m2mCount } = setup();
    service.start();
    sockets.last.open();
    expect(m2mCount()).toBe(1);
    vi.advanceTimersByTime(3000);
    // One request at the ready signal and one at each of the three ticks.
    expect(m2mCount()).toBe(4);
    sockets.last.receive(SUMMARY);
    vi.advanceTimersByTime(6000); // up to 9 s after ready
    // Ticks 4 to 9 stay silent now that a summary is there. The slow rhythm is counted from the
    // ready signal, not from the summary, so the next request falls on tick 10.
    expect(m2mCount()).toBe(4);
    vi.advanceTimersByTime(1000); // 10 s
    expect(m2mCount()).toBe(5);
    vi.advanceTimersByTime(9000);
    expect(m2mCount()).toBe(5);
    vi.advanceTimersByTime(1000); // 20 s
    expect(m2mCount()).toBe(6);
  });

  it('reconnects after 1, 2, 4, 8 and then 15 s, and a ready signal starts again at 1 s', () => {
    const { sockets, service } = setup();
    service.start();
    const waits: number[] = [];
    // No connection is opened in this loop, so the attempt count is never reset and the waits keep
    // growing up to the cap.
    for (let i = 0; i < 7; i++) {
      const before = sockets.connections.length;
      sockets.last.end();
      let waited = 0;
      while (sockets.connections.length === before) {
        vi.advanceTimersByTime(1000);
        waited += 1;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([1, 2, 4, 8, 15, 15, 15]);
    sockets.last.open();
    sockets.last.end();
    vi.advanceTimersByTime(1000);
    // The first connection and seven retries make eight; the ninth comes after 1 s because the
    // ready signal reset the wait.
    expect(sockets.connections).toHaveLength(9);
  });

  it('stops retrying when the user signed out meanwhile', () => {
    const { sockets, service, setUser } = setup();
    service.start();
    // Being signed out is noticed when the retry timer fires, not when the socket ends.
    setUser(0);
    sockets.last.end();
    vi.advanceTimersByTime(60_000);
    expect(sockets.connections).toHaveLength(1);
  });

  it('ignores late events of a replaced channel', () => {
    const { sockets, service, setUser } = setup();
    service.start();
    const first = sockets.last;
    // The change alone does nothing; the service learns of it at the second start.
    setUser(8);
    first.open();
    service.start(); // another user while the first channel is open: stop, then a new channel
    expect(first.closedByClient).toBe(true);
    first.receive(SUMMARY);
    first.end();
    expect(service.summary).toBeUndefined();
    // Had the late end of the first channel been taken for the current one, a retry would have
    // opened a third connection in this minute.
    vi.advanceTimersByTime(60_000);
    expect(sockets.connections).toHaveLength(2);
    expect(sockets.last.url).toBe('ws://trade.test/socket/users/8?token=T');
  });
});

describe('AccountSocketService start and stop', () => {
  it('does nothing for user 0', () => {
    const { sockets, service, setUser } = setup();
    setUser(0);
    service.start();
    expect(sockets.connections).toHaveLength(0);
    expect(service.isActive).toBe(false);
  });

  it('switching from user 5 to 7 closes the old channel, clears the summary and opens the new one', () => {
    const { sockets, service, setUser } = setup();
    setUser(5);
    service.start();
    sockets.last.open();
    sockets.last.receive(SUMMARY);
    // autorun records the value at once and again on each change, so the list proves that the old
    // user's figures were cleared before any frame for the new user came in.
    const seen: unknown[] = [];
    autorun(() => seen.push(service.summary?.equity));
    setUser(7);
    service.start();
    expect(sockets.connections[0]!.closedByClient).toBe(true);
    expect(seen).toEqual([110, undefined]);
    expect(sockets.last.url).toBe('ws://trade.test/socket/users/7?token=T');
  });

  it('start while connected for the same user opens nothing new', () => {
    const { sockets, service } = setup();
    service.start();
    service.start();
    expect(sockets.connections).toHaveLength(1);
  });

  // The names are methods of the fake socket: open leaves the one-second ticker running, end
  // leaves a retry waiting. Either way exactly one timer exists, and stop must remove it.
  it.each([
    ['the ticker of a live channel', 'open'],
    ['a pending retry', 'end'],
  ] as const)('stop cancels %s', (_name, event) => {
    const { sockets, service } = setup();
    service.start();
    sockets.last[event]();
    expect(vi.getTimerCount()).toBe(1);
    const sent = sockets.last.sent.length;
    service.stop();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(sockets.last.sent).toHaveLength(sent);
    expect(sockets.connections).toHaveLength(1);
  });
});

describe('account frames', () => {
  // A frame counts only as a JSON object, given as text or as bytes. A main figure sent as text
  // makes the whole frame unreadable and is not converted.
  it.each([
    ['blanks before the brace', `  \n${SUMMARY}`, { equity: 110, credit: 100, realisticProfitLoss: 10 }],
    ['bytes holding a JSON object', new TextEncoder().encode(SUMMARY), { equity: 110 }],
    ['a JSON list', '[{"equity":1}]', undefined],
    ['text without a brace', 'hello', undefined],
    ['broken JSON', '{"equity":', undefined],
    ['equity as text', '{"equity":"110"}', undefined],
    ['total as text', '{"total":"1"}', undefined],
  ])('reads %s', (_name, frame, expected) => {
    const summary = decodeAccountFrame(frame);
    if (expected === undefined) expect(summary).toBeUndefined();
    else expect(summary).toMatchObject(expected);
  });

  // This one field is read leniently: numeric text is trimmed and converted, and anything else
  // becomes undefined without rejecting the summary.
  it.each([
    [' 1234.50 ', 1234.5],
    ['42', 42],
    ['lots', undefined],
    [987.25, 987.25],
    [true, undefined],
    [null, undefined],
  ])('reads a withdrawable balance of %j as %s', (withdrawableBalance, expected) => {
    expect(accountSummaryFromJson({ withdrawableBalance })?.withdrawableBalance).toBe(expected);
  });

  // Most absent figures become 0, but the two optional profit figures and the withdrawable balance
  // stay undefined, so "not sent" can be told from zero.
  it('defaults absent figures', () => {
    expect(accountSummaryFromJson({})).toEqual({
      realisticProfitLoss: 0,
      unRealisticProfitLoss: undefined,
      revisedProfitLoss: undefined,
      credit: 0,
      usedCredit: 0,
      remainingCredit: 0,
      equity: 0,
      withdrawableBalance: undefined,
    });
  });

  it('keeps the previous summary when a frame cannot be read', () => {
    const { sockets, service } = setup();
    service.start();
    sockets.last.open();
    sockets.last.receive(SUMMARY);
    sockets.last.receive('{"equity":"x"}');
    sockets.last.receive('[1]');
    expect(service.summary?.equity).toBe(110);
  });
});
