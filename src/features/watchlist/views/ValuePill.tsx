/*
 * Draws a short text as a pill whose text and background colours both derive from the one colour
 * given. The component hands `ColourCrossfade` the colour together with `pillLook`, which turns a
 * colour into a complete style.
 */
import { type CSSProperties } from 'react';

import { ColourCrossfade } from '#/design/decor/ColourCrossfade';
import { onTint } from '#/design/theme/onTint';
import { AppTypography } from '#/design/typography/AppTypography';
import { rem } from '#/design/typography/rem';

import { tint } from './tint';

const MOTION_MS = 240;

type Props = { text: string; color: string };

/** A small pill in its colour on the same colour at 14 %: the percent and "BLOCKED". */
export function ValuePill({ text, color }: Props) {
  return (
    <ColourCrossfade className="value-pill" colour={color} look={pillLook} durationMs={MOTION_MS}>
      {text}
    </ColourCrossfade>
  );
}

/**
 * The numeric typography is spread first, so the size, weight and line height below it win.
 */
function pillLook(color: string): CSSProperties {
  return {
    ...AppTypography.numeric,
    fontSize: rem(11),
    fontWeight: 700,
    lineHeight: rem(16),
    color: onTint(color),
    backgroundColor: tint(color, 14),
    borderRadius: 8,
    padding: '0 6px',
    overflow: 'hidden',
    whiteSpace: 'nowrap',
    flex: 'none',
  };
}
