import { type CSSProperties } from 'react';

import { assetUrl } from './iconAssets';

/** The app logo, one colour, tinted where it is shown. */
export const APP_LOGO_PNG_PATH = 'assets/icons/app_logo.png';
/** The brand mark of the sign-in page. */
export const BRAND_MARK_PATH = 'assets/branding/v2/tembora_logo_white.svg';

type Props = {
  /** An asset path under the app's base, e.g. `APP_LOGO_PNG_PATH`. */
  path: string;
  width: number;
  height: number;
  /** A CSS colour: every opaque pixel of the picture takes it (source-in), fitted inside the box. */
  color: string;
  /** Accessible name; without it the picture is decorative. */
  label?: string;
  className?: string;
  style?: CSSProperties;
};

export function TintedImage({ path, width, height, color, label, className, style }: Props) {
  const mask = `url("${assetUrl(path)}") center / contain no-repeat`;
  return (
    <span
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      className={className}
      style={{
        display: 'inline-block',
        width,
        height,
        backgroundColor: color,
        WebkitMask: mask,
        mask,
        ...style,
      }}
    />
  );
}
