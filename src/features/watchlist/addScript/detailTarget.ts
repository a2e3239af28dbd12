// What the script detail sheet is opened with for an add-script row: the contract's own key
// and segment when it was loaded with them, else its identifier name and no segment.
import { type AddScriptController, type AddScriptItem, type WatchlistScriptVM } from '../ports';

export function addScriptDetailTarget(
  controller: Pick<AddScriptController, 'appKeyOf' | 'segmentOf'>,
  item: AddScriptItem,
): WatchlistScriptVM {
  const blank = item.label.indexOf(' ');
  return {
    id: item.id,
    instrumentIdentifier: controller.appKeyOf(item.id) ?? item.identifierName,
    symbol: blank < 0 ? item.label : item.label.slice(0, blank),
    expiry: blank < 0 ? '' : item.label.slice(blank + 1),
    contractSettingId: item.id,
    segmentId: controller.segmentOf(item.id) ?? 0,
    symbolId: undefined,
  };
}
