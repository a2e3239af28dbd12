// The four haptic pulses over the "tembora/haptics" channel, each gated by the user's switches.
import { platform } from '#/core/platform/registry';

/** The stored switches, as the settings controller holds them. */
export type HapticsSwitches = {
  readonly enabled: boolean;
  readonly selection: boolean;
  readonly trade: boolean;
  readonly error: boolean;
};

export type HapticSwitch = 'selection' | 'trade' | 'error';

let gate: (() => HapticsSwitches) | undefined;

/** The settings controller installs its switches here; without a gate every pulse plays. */
export function setHapticsGate(next: (() => HapticsSwitches) | undefined): () => void {
  gate = next;
  return () => {
    if (gate === next) gate = undefined;
  };
}

/** Read at the moment of the call: the master switch first, then the pulse's own. */
export function hapticsAllowed(which: HapticSwitch): boolean {
  if (!gate) return true;
  const switches = gate();
  return switches.enabled && switches[which];
}

/** Sends one pulse and waits for the answer; a missing or failing native side is silent. */
export async function sendHaptic(amplitude: number, durationMs: number, kind: string): Promise<void> {
  try {
    await platform().haptics.invoke('vibrate', { kind, durationMs, amplitude });
  } catch {
    // No handler, a platform error or no platform yet: nothing to tell anyone.
  }
}

function pulse(which: HapticSwitch, kind: string, durationMs: number, amplitude: number): Promise<void> {
  if (!hapticsAllowed(which)) return Promise.resolve();
  return sendHaptic(amplitude, durationMs, kind);
}

export const hapticSelection = (): Promise<void> => pulse('selection', 'selection', 10, 60);
// The light pulse has no switch of its own: it follows the selection switch.
export const hapticLight = (): Promise<void> => pulse('selection', 'light', 15, 80);
export const hapticMedium = (): Promise<void> => pulse('trade', 'medium', 30, 160);
export const hapticError = (): Promise<void> => pulse('error', 'error', 60, 255);

/**
 * The platform's own selection click, outside the user's switches: the master switch plays it
 * to confirm its own change.
 */
export const systemSelectionClick = (): Promise<void> => sendHaptic(60, 10, 'systemClick');
