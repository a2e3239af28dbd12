// The app's frosted glass: what the popup pill and its warm-up pass to the glass layer.
import { type CSSProperties } from 'react';

export const glassSurfaceSettings = Object.freeze({
  /** White at alpha 0x12. */
  tint: 'rgba(255, 255, 255, 0.0706)',
  thickness: 14,
  blur: 7,
  lightAngle: (3 * Math.PI) / 4,
  visibility: 1,
  quality: 'premium' as const,
});

/** The glass as CSS at a visibility level 0..1: a tinted, blurred backdrop lit from the top left. */
export function glassStyle(visibility: number = glassSurfaceSettings.visibility): CSSProperties {
  const v = Math.max(0, Math.min(1, visibility));
  const s = glassSurfaceSettings;
  const edge = `rgba(255, 255, 255, ${(0.35 * v).toFixed(3)})`;
  return {
    backgroundColor: `rgba(255, 255, 255, ${(0.0706 * v).toFixed(4)})`,
    backdropFilter: `blur(${s.blur * v}px) saturate(${1 + 0.4 * v})`,
    WebkitBackdropFilter: `blur(${s.blur * v}px) saturate(${1 + 0.4 * v})`,
    boxShadow: `inset ${(s.thickness / 14).toFixed(2)}px ${(s.thickness / 14).toFixed(2)}px 0 ${edge}, inset 0 0 ${s.thickness}px rgba(255, 255, 255, ${(0.06 * v).toFixed(3)})`,
  };
}
