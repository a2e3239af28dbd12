import { type CSSProperties } from 'react';

/** Inline style with CSS custom properties. */
export type CssVarStyle = CSSProperties & { [name: `--${string}`]: string | number };
