// Colours are 32-bit ARGB numbers, as the palette tables give them; views get CSS texts.

export type Argb = number;

export function alphaOf(c: Argb): number {
  return (c >>> 24) & 0xff;
}

function channels(c: Argb): [number, number, number, number] {
  return [(c >>> 24) & 0xff, (c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
}

function pack(a: number, r: number, g: number, b: number): Argb {
  return ((a & 0xff) * 0x1000000 + ((r & 0xff) << 16) + ((g & 0xff) << 8) + (b & 0xff)) >>> 0;
}

/** The colour with its alpha replaced by `alpha` (0..1). */
export function withAlpha(c: Argb, alpha: number): Argb {
  const [, r, g, b] = channels(c);
  return pack(Math.round(Math.min(1, Math.max(0, alpha)) * 255), r, g, b);
}

/** Linear interpolation of every channel and the alpha. */
export function lerpColor(from: Argb, to: Argb, t: number): Argb {
  const a = channels(from);
  const b = channels(to);
  const mix = (i: number) => Math.round(a[i]! + (b[i]! - a[i]!) * t);
  return pack(mix(0), mix(1), mix(2), mix(3));
}

/** CSS text of the colour: "#rrggbb" when opaque, else rgba(). */
export function cssColor(c: Argb): string {
  const [a, r, g, b] = channels(c);
  if (a === 0xff) return `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** Relative luminance (sRGB, linearised), 0 for black and 1 for white. */
export function relativeLuminance(c: Argb): number {
  const [, r, g, b] = channels(c);
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** Near-black on light colours, white on dark ones. */
export function contrastOn(c: Argb): Argb {
  return relativeLuminance(c) > 0.22 ? 0xff030303 : 0xffffffff;
}

/** `top` drawn at `alpha` (0..1) over the opaque `bottom`, as an opaque colour. */
export function compositeOver(top: Argb, alpha: number, bottom: Argb): Argb {
  return withAlpha(lerpColor(bottom, top, alpha), 1);
}

/** `c` mixed with black by `amount` (0..1), as color-mix() in sRGB does; the alpha stays. */
export function darken(c: Argb, amount: number): Argb {
  return withAlpha(lerpColor(c, 0xff000000, amount), alphaOf(c) / 255);
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: Argb, b: Argb): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}
