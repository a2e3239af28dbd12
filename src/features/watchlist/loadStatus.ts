/**
 * Where a load stands: one value, so "loading" and "failed" can never both hold. `idle` means no
 * answer was applied (none asked yet, or the request threw).
 */
export type LoadStatus = 'idle' | 'loading' | 'ready' | 'failed';
