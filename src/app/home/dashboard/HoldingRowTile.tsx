// One holding of the dashboard card, live from its instrument's quote.
import { observer } from 'mobx-react-lite';

import { AppInstrumentTile } from '#/design/cards/AppInstrumentTile';
import { formatAmount, formatMoney, formatSignedAmount, formatSignedPercent } from '#/design/format/numbers';

import { type LotSizeRegistry, type QuoteService } from '#/features/market/ports';
import { type HoldingRow } from '#/features/positions/ports';

import { countRender } from '../renderCounts';
import { holdingFigures } from './holdingFigures';

type Props = { row: HoldingRow; quotes: QuoteService; lots: LotSizeRegistry | undefined };

export const HoldingRowTile = observer(function HoldingRowTile({ row, quotes, lots }: Props) {
  countRender('HoldingRowTile', row.instrument || row.symbol);
  const quote = row.instrument ? quotes.quoteOf(row.instrument).get() : undefined;
  const { pnl, percent } = holdingFigures(row, quote, lots);
  return (
    <AppInstrumentTile
      name={row.symbol}
      subtitle={`${formatAmount(row.qty)}× · ${formatMoney(row.avgPrice)}`}
      value={formatSignedAmount(pnl)}
      change={percent === undefined ? '' : formatSignedPercent(percent)}
      isLoss={(pnl ?? 0) < 0}
      showIntradayTag={row.productType?.toUpperCase() === 'INTRADAY'}
    />
  );
});
