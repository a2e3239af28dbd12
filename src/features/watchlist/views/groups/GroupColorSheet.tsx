import { type WatchlistController } from '../../ports';
import { GroupColorSwatches } from './GroupColorSwatches';
import { GroupSheetPanel } from './GroupSheetPanel';

/** Only the colour of one group; a swatch tap applies at once. */
export function GroupColorSheet({
  groupId,
  controller,
}: {
  groupId: number;
  controller: WatchlistController;
}) {
  return (
    <GroupSheetPanel title="Choose color" padding="12px 20px 24px">
      <div style={{ height: 16 }} />
      <GroupColorSwatches groupId={groupId} controller={controller} />
    </GroupSheetPanel>
  );
}
