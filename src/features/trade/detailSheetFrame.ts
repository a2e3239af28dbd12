// The script detail sheet's frame rules: its sizes, the selection pulse at its snap sizes, and
// the holding that decides whether a "reduces" action stays usable.
import { announceStop } from '#/design/select/sheetStops';

import { detailSheetSizes, type ScriptDetailTarget } from './ports';

/**
 * Tells, for each size the frame is dragged to, whether to pulse: near a snap size not pulsed
 * last. The sheet's only source of snap pulses; the frame itself stays silent.
 */
export class SnapPulse {
  private readonly snaps: readonly number[];
  private last: number;

  constructor(target: Pick<ScriptDetailTarget, 'position'>) {
    const sizes = detailSheetSizes(target);
    this.snaps = [sizes.min, sizes.initial, sizes.max];
    this.last = sizes.initial;
  }

  onSize(size: number): boolean {
    const stop = announceStop(size, this.last, this.snaps);
    this.last = stop.lastStop;
    return stop.pulse;
  }
}

/**
 * The net holding behind the blocked-script rule: the position's own when opened from one; else,
 * for a known contract, the open rows of that contract (0 without a positions page).
 */
export function detailNetHolding(
  target: Pick<ScriptDetailTarget, 'position' | 'contractId'>,
  netOfContract: ((contractId: number) => number) | undefined,
): number {
  if (target.position) return target.position.netQty;
  if (target.contractId !== 0 && netOfContract) return netOfContract(target.contractId);
  return 0;
}
