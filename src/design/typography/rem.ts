// Text sizes are written in logical pixels and drawn in rem, so they follow the root size (the
// reader's default text size, held to 0.9…1.1 in TradingApp.css) and stay exact at the default.

/** `px` logical pixels as rem of the 16 px default root. */
export function rem(px: number): string {
  return `${+(px / 16).toFixed(5)}rem`;
}

/** A length of `fixedPx` px plus `textPx` logical pixels in rem, in px at a root of `rootPx`. */
export function pxAtRoot(fixedPx: number, textPx: number, rootPx: number): number {
  return fixedPx + (textPx * rootPx) / 16;
}
