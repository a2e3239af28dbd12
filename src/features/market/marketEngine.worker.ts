// The quote engine's worker: the market socket, frame decoding and the per-key merge, off the
// main thread. Its log lines go to the app's log (the socket's address is logged redacted).
import { setLogSink } from '#/core/log';
import { browserSocketFactory } from '#/core/network/browserSocket';

import type { EngineEvent, EnginePort } from './engineProtocol';
import { MarketEngine } from './MarketEngine';

const scope = globalThis as unknown as EnginePort;
setLogSink((level, tag, message) =>
  scope.postMessage({ t: 'log', level, tag, message } satisfies EngineEvent),
);
new MarketEngine({ port: scope, socketFactory: browserSocketFactory });
