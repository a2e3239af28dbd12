// Group colours live on the device only, as one JSON object text of group id → ARGB number.
// Colours stay unsigned 32-bit numbers: bit operators would turn FF… into negatives.

export const GROUP_COLORS_KEY = 'watchlist.groupColors.v1';

/** The preset colours of the swatch row, in order (grey, orange, red, green, amber, violet, sky). */
export const GROUP_COLOR_PRESETS: readonly number[] = [
  0xff71717a, 0xffff8447, 0xfffb3748, 0xff1fc16b, 0xfff6b51e, 0xff7d52f4, 0xff47c2ff,
];

const MAX_ARGB = 0xffffffff;

/** The readable members of a stored text; undefined when it cannot be used at all. */
export function parseGroupColors(text: string): Map<number, number> | undefined {
  if (text === '') return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
  const colors = new Map<number, number>();
  for (const [name, value] of Object.entries(decoded as Record<string, unknown>)) {
    if (!/^\d+$/.test(name)) continue;
    if (typeof value !== 'number' || !Number.isInteger(value)) continue;
    colors.set(Number(name), toArgb(value));
  }
  return colors;
}

/** An integer as an unsigned ARGB number (a signed 32-bit value from elsewhere reads the same colour). */
export function toArgb(value: number): number {
  if (value >= 0 && value <= MAX_ARGB) return value;
  const wrapped = value % 0x100000000;
  return wrapped < 0 ? wrapped + 0x100000000 : wrapped;
}

export function serializeGroupColors(colors: ReadonlyMap<number, number>): string {
  const members: Record<string, number> = {};
  for (const [id, color] of colors) members[String(id)] = color;
  return JSON.stringify(members);
}

/** The channels of an ARGB number, by division (no bit operators). */
export function argbChannels(color: number): { a: number; r: number; g: number; b: number } {
  const c = toArgb(color);
  return {
    a: Math.floor(c / 0x1000000) % 0x100,
    r: Math.floor(c / 0x10000) % 0x100,
    g: Math.floor(c / 0x100) % 0x100,
    b: c % 0x100,
  };
}
