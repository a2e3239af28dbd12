// What a quote tile shows, as plain values: its texts, the palette role of each part and the
// position badges. The tile view draws them; nothing here reads the screen or the theme.
import {
  formatAmount,
  formatDecimal,
  formatSignedAmount,
  formatSignedPercent,
} from '#/design/format/numbers';

import { type QuoteSnapshot } from '#/features/market/ports';

import { type WatchlistScriptVM } from './models';

/** A palette role the tile paints a part in. */
export type TileTone = 'primaryText' | 'mutedText' | 'gain' | 'loss' | 'primary' | 'accent';

export type QuoteTileTexts = {
  readonly symbol: string;
  readonly expiry: string;
  /** The avatar's letter: the symbol's first character upper-cased, "·" without a symbol. */
  readonly avatarLetter: string;
  readonly changeText: string;
  /** In parentheses, as the tile's data model keeps it. */
  readonly percentText: string;
  /** The percent pill's text: percentText without its parentheses. */
  readonly percentPillText: string;
  readonly bidText: string;
  readonly askText: string;
  readonly lowText: string;
  readonly highText: string;
  /** No bid, ask, high or low to show: placeholders instead of prices. */
  readonly quoteEmpty: boolean;
  readonly blocked: boolean;
  /** Absolute units held; none for a sum of zero. Carry is shown first. */
  readonly carryQuantity?: number;
  readonly intradayQuantity?: number;
  readonly changeTone: TileTone;
  readonly symbolTone: TileTone;
  readonly bidTone: TileTone;
  readonly askTone: TileTone;
  /** "accent" means the group's colour; "primary" when the group has none. */
  readonly avatarTone: TileTone;
};

const EMPTY_TEXTS = new Set(['', '—', '-']);

function quantity(sum: number): number | undefined {
  return sum === 0 ? undefined : Math.abs(sum);
}

export function quoteTileTexts(
  vm: WatchlistScriptVM,
  s: QuoteSnapshot,
  options: {
    readonly blocked: boolean;
    readonly hasAccent: boolean;
    readonly quantities?: { readonly carry: number; readonly intraday: number };
    /** What tells the script apart from another shown with the same name (its exchange). */
    readonly tell?: string;
  },
): QuoteTileTexts {
  const { blocked } = options;
  const changeText = s.change === undefined ? '—' : formatSignedAmount(s.change);
  const percent = s.changePercent === undefined ? '—%' : formatSignedPercent(s.changePercent);
  const bidText = formatDecimal(s.bid);
  const askText = formatDecimal(s.ask);
  const lowText = formatDecimal(s.low);
  const highText = formatDecimal(s.high);
  const quoteEmpty = [bidText, askText, highText, lowText].every((t) => EMPTY_TEXTS.has(t.trim()));
  const first = vm.symbol.charAt(0);
  return {
    symbol: vm.symbol,
    expiry: [vm.expiry, options.tell ?? ''].filter((t) => t !== '').join(' · '),
    avatarLetter: first === '' ? '·' : first.toUpperCase(),
    changeText,
    percentText: `(${percent})`,
    percentPillText: percent,
    bidText,
    askText,
    lowText,
    highText,
    quoteEmpty,
    blocked,
    carryQuantity: quantity(options.quantities?.carry ?? 0),
    intradayQuantity: quantity(options.quantities?.intraday ?? 0),
    // A missing change ("—") is shown in the gain colour.
    changeTone: blocked ? 'mutedText' : changeText.trim().startsWith('-') ? 'loss' : 'gain',
    symbolTone: blocked ? 'mutedText' : 'primaryText',
    bidTone: blocked ? 'mutedText' : 'gain',
    askTone: blocked ? 'mutedText' : 'loss',
    avatarTone: blocked ? 'mutedText' : options.hasAccent ? 'accent' : 'primary',
  };
}

function numberOf(text: string): number | undefined {
  const cleaned = text.replace(/[^0-9.-]/g, '');
  if (cleaned === '') return undefined;
  const value = Number(cleaned);
  return Number.isFinite(value) ? value : undefined;
}

/** The bid cell's flash when its text changes: a rise, a fall, or none (not a number, or equal). */
export function bidFlash(previous: string, next: string): 'rise' | 'fall' | undefined {
  if (previous === next) return undefined;
  const before = numberOf(previous);
  const after = numberOf(next);
  if (before === undefined || after === undefined || before === after) return undefined;
  return after > before ? 'rise' : 'fall';
}

/** The row's name for assistive technology: who the script is, never its ticking figures. */
export function quoteTileName(t: Pick<QuoteTileTexts, 'symbol' | 'expiry' | 'blocked'>): string {
  const name = [t.symbol, t.expiry].filter((p) => p !== '').join(' ');
  return t.blocked ? `${name}, blocked` : name;
}

/** The row's figures, each with what it is; read as the row's description. */
export function quoteTileFigures(t: QuoteTileTexts): string {
  const parts = t.quoteEmpty
    ? ['No prices yet']
    : [
        `Bid ${t.bidText}`,
        `ask ${t.askText}`,
        `low ${t.lowText}`,
        `high ${t.highText}`,
        `change ${t.changeText} ${t.percentText}`,
      ];
  if (t.carryQuantity !== undefined) parts.push(`carry ${formatAmount(t.carryQuantity)} held`);
  if (t.intradayQuantity !== undefined) parts.push(`intraday ${formatAmount(t.intradayQuantity)} held`);
  return parts.join(', ');
}
