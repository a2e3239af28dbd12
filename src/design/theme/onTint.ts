// A tone drawn as small text on a tint of itself. The light palette's gain, loss and success
// tones sit near 4.9:1 on white, so any tint under them drops below 4.5:1: on light pages the
// text is deepened (same hue, mixed with black by --tint-ink from global.css); dark pages pass.

/** `colour` as text on its own tint (or on a muted surface) at small sizes. */
export function onTint(colour: string): string {
  return `color-mix(in srgb, ${colour}, #000 var(--tint-ink, 0%))`;
}
