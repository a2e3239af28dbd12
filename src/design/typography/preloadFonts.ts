// The type scale's faces are fetched only when text first asks for them; asking during the
// splash lets the first page's text lay out once, in its own face.
const WEIGHTS = [400, 500, 700] as const;

export function preloadAppFonts(): void {
  if (typeof document === 'undefined' || !document.fonts) return;
  for (const weight of WEIGHTS) void document.fonts.load(`${weight} 16px Outfit`).catch(() => undefined);
}
