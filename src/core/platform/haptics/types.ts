// The native haptics channel "tembora/haptics". Gating by the user's settings happens above it.
export type HapticArgs = { kind: string; durationMs: number; amplitude: number };

export type HapticsChannel = {
  /** Completes when the platform has answered; may reject when it has no handler. */
  invoke(method: 'vibrate', args: HapticArgs): Promise<void>;
};
