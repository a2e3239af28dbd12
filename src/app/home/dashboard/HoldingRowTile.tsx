// One holding of the dashboard card, live from its instrument's quote.
import { observer } from 'mobx-react-lite';

import { countRender } from '#/core/util/renderCounts';

import { AppInstrumentTile } from '#/design/cards/AppInstrumentTile';
import { formatAmount, formatMoney, formatSignedAmount, formatSignedPercent } from '#/design/format/numbers';
import { useLiveRead } from '#/design/live/LiveScope';

import { isIntradayProduct } from '#/features/market/ports';
import { type HoldingRow, type PortfolioController } from '#/features/positions/ports';

type Props = { row: HoldingRow; portfolio: PortfolioController };

/** Reads only its own row's quote, so a tick of another key leaves it alone. */
export const HoldingRowTile = observer(function HoldingRowTile({ row, portfolio }: Props) {
  countRender('HoldingRowTile', row.instrument || row.symbol);
  const live = useLiveRead();
  const { pnl, percent } = live(() => portfolio.holdingFigures(row));
  return (
    <AppInstrumentTile
      name={row.symbol}
      subtitle={`${formatAmount(row.qty)}× · ${formatMoney(row.avgPrice)}`}
      value={formatSignedAmount(pnl)}
      change={percent === undefined ? '' : formatSignedPercent(percent)}
      isLoss={(pnl ?? 0) < 0}
      showIntradayTag={isIntradayProduct(row.productType)}
    />
  );
});
