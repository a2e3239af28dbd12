/*
 * Checks how contracts on one screen are told apart, and how an expiry is read out of a contract
 * key. Each row of the first table passes a whole screen's list to distinguishingTexts, because an
 * item's text depends on its neighbours. The second table runs expiryOfContractKey on keys with
 * and without an expiry.
 */
import { type ContractNaming, distinguishingTexts, expiryOfContractKey } from './displayNames';

const c = (symbol: string, expiry: string, exchange: string): ContractNaming => ({
  symbol,
  expiry,
  exchange,
});

describe('what tells contracts apart', () => {
  it.each([
    {
      case: 'same symbol and expiry on two exchanges: the exchange',
      items: [c('GOLD', '26FEB2027', 'MCX'), c('GOLD', '26FEB2027', 'COMEX')],
      expiryShown: true,
      texts: ['MCX', 'COMEX'],
    },
    {
      case: 'same symbol, two expiries, screen without expiries: the expiry',
      items: [c('NIFTY', '28JAN2027', 'NFO'), c('NIFTY', '25FEB2027', 'NFO')],
      expiryShown: false,
      texts: ['28JAN2027', '25FEB2027'],
    },
    {
      case: 'same symbol, two expiries, screen showing expiries: nothing more',
      items: [c('NIFTY', '28JAN2027', 'NFO'), c('NIFTY', '25FEB2027', 'NFO')],
      expiryShown: true,
      texts: ['', ''],
    },
    {
      case: 'both apart at once, letter case aside',
      items: [c('GOLD', '26FEB2027', 'MCX'), c('gold', '26feb2027', 'COMEX'), c('GOLD', '26MAR2027', 'MCX')],
      expiryShown: false,
      texts: ['26FEB2027 · MCX', '26feb2027 · COMEX', '26MAR2027'],
    },
    {
      case: 'one contract twice (the same one) and a lone other: nothing',
      items: [c('GOLD', '26FEB2027', 'MCX'), c('GOLD', '26FEB2027', 'MCX'), c('SILVER', '26FEB2027', 'MCX')],
      expiryShown: false,
      texts: ['', '', ''],
    },
    {
      case: 'an unknown exchange is not shown',
      items: [c('GOLD', '26FEB2027', ''), c('GOLD', '26FEB2027', 'COMEX')],
      expiryShown: true,
      texts: ['', 'COMEX'],
    },
  ])('$case', ({ items, expiryShown, texts }) => {
    // One text per item, in item order. In the mixed-case row, comparison ignores case but each
    // text keeps its item's spelling. The third GOLD gets only its expiry, since 26MAR2027 shows
    // on MCX alone.
    expect(distinguishingTexts(items, { expiryShown })).toEqual(texts);
  });

  it.each([
    ['FUTIDX_NIFTY_27MAR2025', '27MAR2025'],
    ['FUTCOM_COMEX_GOLD_26FEB2027', '26FEB2027'],
    ['FUTIDX_NIFTY_25JAN24', '25JAN24'],
    ['NIFTY-I', ''],
    ['', ''],
  ])('key %j names expiry %j', (key, expiry) => {
    // Two-digit and four-digit years both read; a key with no date after an underscore gives "".
    expect(expiryOfContractKey(key)).toBe(expiry);
  });
});
