import { type PaletteRole } from '#/design/theme/AppPalette';

/**
 * The colour of a signed figure: muted when missing, loss below zero, gain otherwise (zero
 * included). Non-finite values print as "—", so they take the missing colour too.
 */
export function signedRole(value: number | null | undefined): PaletteRole {
  if (value == null || !Number.isFinite(value)) return 'textMuted';
  return value < 0 ? 'loss' : 'gain';
}
