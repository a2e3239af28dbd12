// Side and product words as the server sends them: compared in any case, since its replies and
// the frames it pushes do not agree on one.

/** A side ("BUY", "Buy", …) is a buy when it reads "BUY"; anything else, empty too, is not. */
export function isBuySide(side: string): boolean {
  return side.toUpperCase() === 'BUY';
}

/** A sell is only "SELL": a side that is neither is in no group. */
export function isSellSide(side: string): boolean {
  return side.toUpperCase() === 'SELL';
}

/** A position, holding, order or target is intraday when its product reads "INTRADAY"; none is carry. */
export function isIntradayProduct(productType: string | undefined): boolean {
  return (productType ?? '').toUpperCase() === 'INTRADAY';
}
