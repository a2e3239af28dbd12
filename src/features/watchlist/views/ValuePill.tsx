import { AppTypography } from '#/design/typography/AppTypography';

import { tint } from './tint';

const MOTION_MS = 240;

type Props = { text: string; color: string };

/** A small pill in its colour on the same colour at 14 %: the percent and "BLOCKED". */
export function ValuePill({ text, color }: Props) {
  return (
    <span
      className="value-pill"
      style={{
        ...AppTypography.numeric,
        fontSize: 11,
        fontWeight: 700,
        lineHeight: '16px',
        color,
        backgroundColor: tint(color, 14),
        borderRadius: 8,
        padding: '0 6px',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        flex: 'none',
        transition: `background-color ${MOTION_MS}ms linear, color ${MOTION_MS}ms linear`,
      }}
    >
      {text}
    </span>
  );
}
