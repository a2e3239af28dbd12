/*
 * Types what handlers share; time comes through `Clock`, so another clock can stand in for the
 * system's.
 */
import { type SandboxConfig } from './config.js';
import { type SandboxState } from './state.js';

export type Clock = { now(): number };

export const systemClock: Clock = { now: () => Date.now() };

/** What every handler reaches through `req.ctx`. */
export type SandboxContext = {
  config: SandboxConfig;
  state: SandboxState;
  clock: Clock;
};
