// The app's own vector icon when its asset exists, else the fallback glyph of the icon font.
import { type CSSProperties } from 'react';

import { paletteVar } from '#/design/theme/AppPalette';

import { assetUrl, iconAssetPath, probeIconAsset } from './iconAssets';
import { useAmbientIconColor } from './IconColorContext';
import { type IconSpec } from './IconSpec';
import { materialCodePoint } from './materialGlyphs';

import './AppIcon.css';

type Props = {
  icon: IconSpec;
  /** Logical pixels. */
  size?: number;
  /** A CSS colour; defaults to the ambient icon colour, else `textPrimary`. */
  color?: string;
  className?: string;
};

export function AppIcon({ icon, size = 24, color, className }: Props) {
  const ambient = useAmbientIconColor();
  const tint = color ?? ambient ?? paletteVar('textPrimary');
  const box: CSSProperties = { width: size, height: size };
  const path = icon.name ? iconAssetPath(icon.name) : undefined;
  // The check is synchronous against the shipped list, so the first view already knows.
  const exists = path ? probeIconAsset(path) === true : false;
  if (path && exists) {
    const mask = `url("${assetUrl(path)}")`;
    return (
      <span
        aria-hidden="true"
        className={className ? `app-icon app-icon--asset ${className}` : 'app-icon app-icon--asset'}
        data-icon={icon.name}
        style={{ ...box, backgroundColor: tint, WebkitMaskImage: mask, maskImage: mask }}
      />
    );
  }
  return (
    <span
      aria-hidden="true"
      className={className ? `app-icon app-icon--glyph ${className}` : 'app-icon app-icon--glyph'}
      data-icon={icon.name ?? undefined}
      data-glyph={icon.glyph.toString(16)}
      style={{ ...box, fontSize: size, color: tint }}
    >
      {String.fromCodePoint(materialCodePoint(icon.glyph))}
    </span>
  );
}
