// The four tones of the confirm sheet: colour role, icon and confirm-button look, by index.
import { defineEnum, type ValueOf } from '#/core/enumeration';

import { AppButtonVariant } from '#/design/buttons/buttonStyles';
import { IconSpec } from '#/design/icons/IconSpec';
import { type PaletteRole } from '#/design/theme/AppPalette';

/**
 * The position of a name selects its row in `TONE_STYLES`: `danger` has index 3 and gets the loss
 * colour, the error icon and the destructive button.
 */
export const AppDialogTone = defineEnum('AppDialogTone', ['success', 'info', 'warning', 'danger'] as const);
export type AppDialogTone = ValueOf<typeof AppDialogTone>;

export type ToneStyle = {
  readonly color: PaletteRole;
  readonly icon: IconSpec;
  readonly confirm: AppButtonVariant;
};

/**
 * Keep the rows in the order of the enum's names and add one for each new tone; the array type
 * doesn't make the compiler check either.
 */
const TONE_STYLES: readonly ToneStyle[] = [
  { color: 'gain', icon: IconSpec.of('check_circle', 0xf635), confirm: AppButtonVariant.primary },
  { color: 'primary', icon: IconSpec.of('info', 0xf816), confirm: AppButtonVariant.primary },
  { color: 'warning', icon: IconSpec.of('warning', 0xf02a0), confirm: AppButtonVariant.primary },
  { color: 'loss', icon: IconSpec.of('error', 0xf713), confirm: AppButtonVariant.destructive },
];

/**
 * The `!` is for the compiler only: a tone without a row would give undefined and fail at the
 * caller's first property read.
 */
export function toneStyle(tone: AppDialogTone): ToneStyle {
  return TONE_STYLES[tone.index]!;
}
