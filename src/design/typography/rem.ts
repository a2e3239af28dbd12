// Text sizes are written in logical pixels and drawn in rem, so they follow the root size (the
// reader's default text size, held to 0.9…1.1 in TradingApp.css) and stay exact at the default.

/** `px` logical pixels as rem of the 16 px default root. */
export function rem(px: number): string {
  return `${+(px / 16).toFixed(5)}rem`;
}
