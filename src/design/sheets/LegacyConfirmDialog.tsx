// The older screens' yes/no dialog. "No" closes it; "Yes" only runs the action, which closes it
// itself when it wants to.
import { rem } from '#/design/typography/rem';

import { useSheetHandle } from './SheetContext';

/**
 * `onConfirm` has to bring its own way of closing the dialog, since nothing here closes it after
 * "Yes".
 */
type Props = { title: string; message: string; onConfirm: () => void };

/**
 * Shared by both buttons, which add their own background after the spread. The colours are fixed
 * values, not palette roles, so they don't follow the app theme.
 */
const buttonStyle = {
  color: '#ffffff',
  border: 0,
  borderRadius: 4,
  padding: '0 16px',
  minWidth: 64,
  height: 36,
  fontSize: rem(14),
  fontWeight: 500,
  cursor: 'pointer',
} as const;

/**
 * Meant as the content of a centred dialog in `LegacyModalLayer`, which gives its box no role or
 * name; the root therefore carries `alertdialog` and uses the title as its accessible name. A
 * negative `tabIndex` lets script focus the root without adding it to the tab order.
 */
export function LegacyConfirmDialog({ title, message, onConfirm }: Props) {
  // "No" calls `close` without a result, just as a tap on the barrier does, so the opener can't
  // tell the two apart by the result.
  const dialog = useSheetHandle();
  return (
    <div
      role="alertdialog"
      aria-modal="true"
      aria-label={title}
      tabIndex={-1}
      data-autofocus
      style={{
        backgroundColor: '#ffffff',
        borderRadius: 12,
        overflow: 'hidden',
        boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2), 0 24px 38px rgba(0, 0, 0, 0.14)',
        fontFamily: 'Roboto, system-ui, sans-serif',
      }}
    >
      <div
        style={{
          padding: 16,
          borderTopLeftRadius: 12,
          borderTopRightRadius: 12,
          background: 'linear-gradient(to bottom right, #6a11cb, #013ea3)',
          color: '#ffffff',
          fontSize: rem(18),
          fontWeight: 700,
        }}
      >
        {title}
      </div>
      <div
        style={{
          padding: '20px 24px 24px',
          fontSize: rem(16),
          color: 'rgba(0, 0, 0, 0.87)',
          lineHeight: 1.5,
        }}
      >
        {message}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: '0 8px 8px' }}>
        <button
          type="button"
          style={{ ...buttonStyle, backgroundColor: '#047857' }}
          onClick={() => dialog.close()}
        >
          No
        </button>
        <button type="button" style={{ ...buttonStyle, backgroundColor: '#f44336' }} onClick={onConfirm}>
          Yes
        </button>
      </div>
    </div>
  );
}
