/*
 * Starts the sandbox with settings read from the environment, prints where it listens, and on an
 * interrupt or terminate signal closes it before exiting with 0, or 1 if closing failed.
 */
import { configFromEnv } from './config.js';
import { createSandbox } from './server.js';

const config = configFromEnv(process.env);
const sandbox = await createSandbox({ ...config, log: (line) => console.log(`[sandbox] ${line}`) });

console.log(
  `[sandbox] listening on ${sandbox.url} (trading host trade.localhost:${sandbox.port}, ` +
    `payments host panel.localhost:${sandbox.port}); test controls ${config.testControls ? 'on' : 'off'}`,
);

const stop = () => {
  sandbox.close().then(
    () => process.exit(0),
    () => process.exit(1),
  );
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
