// The older positions screens' result after a square-off or roll-over: a white box with a green
// border, a success tick and the message; no button (a tap outside closes it).
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';

import { POPPINS_FAMILY } from './poppins';

const TICK = IconSpec.of(null, 0xe86c);

export function TradeResultDialog({ message }: { message: string }) {
  return (
    <div
      role="dialog"
      aria-label={message}
      style={{
        backgroundColor: '#ffffff',
        border: '2px solid #4CAF50',
        borderRadius: 12,
        padding: 20,
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        fontFamily: POPPINS_FAMILY,
        fontSize: 15,
      }}
    >
      <AppIcon icon={TICK} size={36} color="#4CAF50" />
      <span>{message}</span>
    </div>
  );
}
