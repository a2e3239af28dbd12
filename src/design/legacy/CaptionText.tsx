// One centred line, cut with an ellipsis.
import { POPPINS_FAMILY } from './poppins';

/**
 * The span is made a block because the ellipsis needs a box of bounded width whose overflow is
 * hidden.
 */
export function CaptionText({ text }: { text: string }) {
  return (
    <span
      style={{
        display: 'block',
        textAlign: 'center',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        fontFamily: POPPINS_FAMILY,
        fontSize: 12,
        color: '#616161',
      }}
    >
      {text}
    </span>
  );
}
