/*
 * Drives the older screen's account socket through fake sockets and an in-memory lifecycle, with
 * no network. The tests follow one client from connect through frames, pause, resume, close and
 * dispose, and count the connections made to tell a reopened channel from one left alone.
 */
import { describe, expect, it } from 'vitest';

import { createMemoryLifecycle } from '#/core/platform/lifecycle/memory';

import { PositionAccountSocket } from './positionSocket';

import { FakeSockets } from '#/test/testSockets';

/**
 * Starting the client only subscribes it to the lifecycle; no connection exists until a test calls
 * connectAccountSocket.
 */
function setup() {
  const sockets = new FakeSockets();
  const lifecycle = createMemoryLifecycle();
  const client = new PositionAccountSocket({
    socketFactory: sockets.factory,
    socketUrl: () => 'ws://host/socket/users/42',
    lifecycle: (l) => lifecycle.subscribe(l),
  });
  client.start();
  return { sockets, lifecycle, client };
}

describe('PositionAccountSocket', () => {
  it('replaces the summary with every object frame and ignores anything else', () => {
    const { sockets, client } = setup();
    client.connectAccountSocket();
    sockets.last.open();
    sockets.last.receive(' {"equity": 12.5, "credit": 3}');
    expect(client.summary?.equity).toBe(12.5);
    // An array, plain text and an object whose equity is a string are all refused, so the credit
    // of 3 from the earlier frame survives.
    for (const frame of ['[1]', 'hello', '{"equity":"x"}']) sockets.last.receive(frame);
    expect(client.summary?.credit).toBe(3);
    // This client never asks for figures.
    expect(sockets.allSent()).toEqual([]);
  });

  it('closes an open channel before opening again, and does not reconnect when it ends', () => {
    const { sockets, client } = setup();
    client.connectAccountSocket();
    client.connectAccountSocket();
    expect(sockets.connections.map((c) => c.closedByClient)).toEqual([true, false]);
    // The end of the second connection is ignored by the client, so the count stays at 2.
    sockets.last.fail();
    expect(sockets.connections).toHaveLength(2);
  });

  // A switch away of any length, even a moment: the figures must move again on return.
  it('reconnects on a resume right after a pause while the screen is shown', () => {
    const { sockets, lifecycle, client } = setup();
    client.connectAccountSocket();
    lifecycle.emit('paused');
    expect(sockets.last.closedByClient).toBe(true);
    expect(client.isOpen).toBe(false);
    lifecycle.emit('resumed');
    expect(sockets.connections).toHaveLength(2);
    // Open here means that a channel is held: the new fake socket has not been opened yet.
    expect(client.isOpen).toBe(true);
  });

  it('stays closed on resume once the screen closed it, and stops observing on dispose', () => {
    const { sockets, lifecycle, client } = setup();
    client.connectAccountSocket();
    // Closing clears the shown flag, which is what keeps the resume below from making a second
    // connection.
    client.closeAccountSocket();
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    expect(sockets.connections).toHaveLength(1);
    client.dispose();
    expect(lifecycle.listenerCount).toBe(0);
  });
});
