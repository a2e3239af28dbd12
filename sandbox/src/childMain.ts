// A sandbox in a process of its own, driven over IPC: for tests that must see it survive a fault,
// and for the soak, which measures its memory apart from the load it makes.
import { type ChildReply, type ChildRequest } from './childProcess.js';
import { configFromEnv } from './config.js';
import { createSandbox } from './server.js';

const sandbox = await createSandbox(configFromEnv(process.env));
const reply = (message: ChildReply) => process.send?.(message);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  sandbox.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};

process.on('message', (message: ChildRequest) => {
  if (message.type === 'stop') return stop();
  // With --expose-gc the figures are the live heap, not garbage waiting for a collection.
  (globalThis as { gc?: () => void }).gc?.();
  const { rss, heapUsed, external, arrayBuffers } = process.memoryUsage();
  const market = sandbox.state.market;
  reply({
    type: 'memory',
    id: message.id,
    rss,
    heapUsed,
    external,
    arrayBuffers,
    openSockets: market.openClients().length,
    keptClients: market.clients().length,
  });
});
// The parent went away: nothing drives this process any more.
process.on('disconnect', stop);
reply({ type: 'ready', port: sandbox.port });
