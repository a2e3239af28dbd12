/*
 * Holds the icon specs used on the deposit screens in one table, and picks from it the icon that
 * matches an account's method type. Entries take their code point either from the shared glyph
 * list or as a literal.
 */
import { IconSpec } from '#/design/icons/IconSpec';
import { MaterialGlyph } from '#/design/icons/materialGlyphs';

// Material Icons code points of the deposit screens.
export const DepositIcons = {
  back: IconSpec.of('arrow_back', MaterialGlyph.arrowBack),
  online: IconSpec.of(null, 0xe8a1), // payment
  bank: IconSpec.of(null, 0xe84f), // account_balance
  mobile: IconSpec.of(null, 0xe32c), // smartphone
  crypto: IconSpec.of(null, 0xebc5), // currency_bitcoin
  generic: IconSpec.of(null, 0xe263), // monetization_on
  photo: IconSpec.of(null, 0xe410), // photo
  radioOn: IconSpec.of(null, MaterialGlyph.radioButtonChecked),
  radioOff: IconSpec.of(null, MaterialGlyph.radioButtonUnchecked),
  copy: IconSpec.of(null, MaterialGlyph.contentCopy),
  check: IconSpec.of(null, MaterialGlyph.check),
  download: IconSpec.of(null, MaterialGlyph.download),
  error: IconSpec.of(null, MaterialGlyph.error),
  close: IconSpec.of(null, MaterialGlyph.close),
  zoom: IconSpec.of(null, 0xe8ff), // zoom_in
  expand: IconSpec.of(null, MaterialGlyph.expandMore),
};

/**
 * The match is exact and case-sensitive: "UPI" gives the phone icon, while "upi", an empty string
 * or a type not listed here falls through to the generic one.
 */
export function accountKindIcon(methodType: string): IconSpec {
  if (methodType === 'UPI') return DepositIcons.mobile;
  if (methodType === 'CRYPTO') return DepositIcons.crypto;
  if (methodType === 'BANK') return DepositIcons.bank;
  return DepositIcons.generic;
}
