// The quantity on the keypad: lots or units, the step as the least, and what it is worth
// against the margin available.
import { observer } from 'mobx-react-lite';

import { formatMoney } from '#/design/format/numbers';
import { AmountKeypadSheet } from '#/design/keypad/AmountKeypadSheet';

import { isCommodityScript, orderValue, type TradeSheetController } from '../ports';
import { quantityEntryText, quantityUnit, typedNumber } from './entryRules';

type Props = { controller: TradeSheetController };

const TITLES = { market: 'Market order', limit: 'Limit order', stopLoss: 'Stop-loss order' } as const;

export function QuantityEntrySheet({ controller: c }: Props) {
  const commodity = isCommodityScript(c.target);
  const opening = c.quantity;
  return (
    <AmountKeypadSheet
      title={TITLES[c.orderType.name]}
      initialText={quantityEntryText(opening)}
      maxDecimals={commodity ? 1 : null}
      // The opening quantity is a preset: typing 75 over it means 75, not 175.
      replaceOnFirstKey
      decimalAllowed={(t) => commodity || !Number.isInteger(opening) || t.includes('.')}
      suffixOf={(t) => quantityUnit(c.quantityInLots, t)}
      canSubmit={(t) => typedNumber(t) >= c.quantityStep}
      onSubmit={(t) => c.setQuantityFromText(typedNumber(t))}
      hintBuilder={(t) => <QuantityHint controller={c} text={t} />}
    />
  );
}

const QuantityHint = observer(function QuantityHint({ controller: c, text }: Props & { text: string }) {
  const value = orderValue(
    c.quantityInLots,
    c.lotSize,
    c.effectivePrice,
    typedNumber(text),
    c.target.segmentId,
  );
  return <>{`${formatMoney(value)} order value · ${formatMoney(c.availableMargin)} available`}</>;
});
