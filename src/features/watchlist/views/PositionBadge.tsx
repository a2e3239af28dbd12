/*
 * Draws a bag icon and a formatted quantity in one colour when the quantity is above zero.
 * Otherwise the two outer spans stay in the document, empty, marked data-shown false and hidden
 * from assistive technology.
 */
import { type CSSProperties } from 'react';

import { formatAmount } from '#/design/format/numbers';
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';

import './watchlist.css';

const BAG = IconSpec.of('shopping_bag_line', 0xf1cc);

type Props = { quantity: number | undefined; color: string; textStyle: CSSProperties; kind: string };

/** The bag icon with the units held; nothing for no quantity. */
export function PositionBadge({ quantity, color, textStyle, kind }: Props) {
  // Undefined, 0 and negative quantities all count as not shown. The check also narrows quantity
  // to a number for formatAmount below.
  const shown = quantity !== undefined && quantity > 0;
  return (
    <span className="position-badge" data-shown={shown} data-kind={kind} aria-hidden={!shown}>
      <span className="position-badge__inner">
        {shown && (
          <>
            <span style={{ width: 8, flex: 'none' }} />
            <AppIcon icon={BAG} size={13} color={color} />
            <span style={{ width: 2, flex: 'none' }} />
            <span style={{ ...textStyle, color, whiteSpace: 'nowrap' }}>{formatAmount(quantity)}</span>
          </>
        )}
      </span>
    </span>
  );
}
