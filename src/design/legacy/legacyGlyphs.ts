// The older screens name their glyphs by the code points of the icon font they were first drawn
// with; these are the ones the older kit draws, turned into the bundled icon font's own.
const LEGACY_GLYPHS: ReadonlyMap<number, number> = new Map([
  [0xe098, 0xe5c5], // arrow_drop_down: picker fields, boxed dropdown
  [0xee8c, 0xe5c5], // arrow_drop_down (outlined): underline dropdown
]);

/** The glyph to hand to `AppIcon` for an older screen's code point. */
export function legacyGlyph(codePoint: number): number {
  return LEGACY_GLYPHS.get(codePoint) ?? codePoint;
}

export const ARROW_DROP_DOWN = 0xe098;
export const ARROW_DROP_DOWN_OUTLINED = 0xee8c;
