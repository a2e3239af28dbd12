/**
 * An icon argument: the file stem of an asset in "assets/icons/v2/" (or none) and the glyph
 * drawn when that asset does not exist.
 */
export type IconSpec = {
  readonly name: string | null;
  /** A code point of the icon font. */
  readonly glyph: number;
};

export const IconSpec = {
  of(name: string | null, glyph: number): IconSpec {
    return Object.freeze({ name, glyph });
  },
  /** "User outline" for "user_outline"; "Button" without a name. */
  label(icon: IconSpec): string {
    if (!icon.name) return 'Button';
    const spaced = icon.name.replaceAll('_', ' ');
    return spaced.charAt(0).toUpperCase() + spaced.slice(1);
  },
};
