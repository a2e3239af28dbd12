// Pure rules of the watchlist; order entry shares `blockedNameKey` through the ports.
import { type Contract, distinguishingTexts } from '#/features/market/ports';
import { type PositionItemVM } from '#/features/positions/ports';

import { splitScriptExpiry, type WatchlistScriptVM } from './models';

/**
 * The key by which blocked records and script names are matched: trimmed, upper-cased and cut
 * before the first blank, so a block covers every expiry of an underlying.
 */
export function blockedNameKey(text: string): string {
  const key = text.trim().toUpperCase();
  const blank = key.indexOf(' ');
  return blank < 0 ? key : key.slice(0, blank);
}

/** A catalogue entry from a contract of a segment. */
export function catalogueEntry(contract: Contract, segmentId: number): WatchlistScriptVM {
  const { symbol, expiry } = splitScriptExpiry(contract.scriptExpiry);
  return Object.freeze({
    id: contract.id,
    instrumentIdentifier: contract.appKey ? contract.appKey : contract.identifierName,
    symbol,
    expiry,
    contractSettingId: contract.id,
    segmentId,
    symbolId: undefined,
  });
}

/** The segment a row's quote is subscribed with when the row has none. */
export function quoteSegmentOf(vm: WatchlistScriptVM): number {
  if (vm.segmentId !== undefined) return vm.segmentId;
  const key = vm.instrumentIdentifier.toUpperCase();
  return key.startsWith('FUTCOM') || key.startsWith('OPTCOM') ? 8 : 7;
}

export function matchesPosition(vm: WatchlistScriptVM, p: PositionItemVM): boolean {
  const byKey = p.instrumentKey !== '' && p.instrumentKey === vm.instrumentIdentifier;
  const byId =
    vm.contractSettingId !== undefined && p.contractId !== 0 && p.contractId === vm.contractSettingId;
  return byKey || byId;
}

/**
 * What tells each script apart from the others shown with it (scripts show their expiry already):
 * the exchange of a symbol and expiry listed on two exchanges, keyed by the script.
 */
export function exchangeTells(
  vms: readonly WatchlistScriptVM[],
  segmentName: (segmentId: number) => string,
): Map<WatchlistScriptVM, string> {
  const texts = distinguishingTexts(
    vms.map((vm) => ({ symbol: vm.symbol, expiry: vm.expiry, exchange: segmentName(vm.segmentId ?? 0) })),
    { expiryShown: true },
  );
  return new Map(vms.map((vm, i) => [vm, texts[i] ?? '']));
}

/**
 * A tap on a group tab: a tap on the selected tab of a group of the user's own opens that group's
 * edit sheet (the way into renaming, colour, reordering and deleting); any other tap selects.
 */
export function groupTabTap(
  groups: readonly { readonly isDefault: boolean }[],
  selectedIndex: number,
  index: number,
): 'select' | 'edit' {
  const group = groups[index];
  return index === selectedIndex && group !== undefined && !group.isDefault ? 'edit' : 'select';
}
