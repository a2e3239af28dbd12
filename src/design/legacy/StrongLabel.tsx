// A small tag after the previous item; nothing at all for an empty text.
import { POPPINS_FAMILY } from './poppins';

export function StrongLabel({ text }: { text?: string | null }) {
  if (!text) return null;
  return (
    <span
      style={{
        fontFamily: POPPINS_FAMILY,
        fontSize: 10,
        fontWeight: 600,
        padding: '1px 6px',
        marginInlineStart: 6,
        borderRadius: 4,
        backgroundColor: '#E8F5E9',
        color: '#047857',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
}
