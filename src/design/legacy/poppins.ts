// The older screens' text style, in the "poppins" family, and their header gradient.
import { type CSSProperties } from 'react';

import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';

export const POPPINS_FAMILY = "'Poppins', 'poppins', system-ui, sans-serif";

/** A text style of the "poppins" family, upright, with the given size, weight and colour. */
export function poppinsTextStyle(size: number, weight = 400, color = '#000000'): CSSProperties {
  return { fontFamily: POPPINS_FAMILY, fontStyle: 'normal', fontSize: size, fontWeight: weight, color };
}

/** The older screens' header background: a diagonal gradient from the top-left corner. */
export const legacyHeaderGradient: CSSProperties = Object.freeze({
  backgroundImage: 'linear-gradient(to bottom right, #6a11cb, #2575fc, #013ea3)',
});
