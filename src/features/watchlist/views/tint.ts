// A colour at a share of its opacity, for fills behind text of the same colour.
export function tint(color: string, percent: number): string {
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}
