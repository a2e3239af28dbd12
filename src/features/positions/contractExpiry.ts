// The expiry written into a contract's key ("FUTIDX_NIFTY_25JAN24"), and the key's root before it.

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];
const EXPIRY = /_(\d{1,2})([A-Z]{3})(\d{2,4})/;

export type ContractExpiry = { readonly root?: string; readonly expiry?: Date };

/** Local midnight of the expiry day (an out-of-range day rolls into the next month). */
export function parseContractExpiry(text: string): ContractExpiry {
  if (text === '') return {};
  const match = EXPIRY.exec(text);
  if (!match) return {};
  const month = MONTHS.indexOf(match[2] ?? '');
  if (month < 0) return {};
  const year = Number(match[3]);
  return {
    root: text.slice(0, match.index),
    expiry: new Date(year > 99 ? year : 2000 + year, month, Number(match[1])),
  };
}
