// The links between features made once at start-up: each module installs its services behind
// their ports, its session-reset steps (the registry orders them by rank) and the hooks it fills
// for earlier features.
import { FEATURE_MODULES } from './modules';

/** Idempotent. */
export function wireFeatures(): void {
  for (const module of FEATURE_MODULES) if ('install' in module) module.install();
}
