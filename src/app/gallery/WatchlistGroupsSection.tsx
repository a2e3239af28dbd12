// The group sheet and the tab reorder mode, which no page opens yet: the edit sheet of each
// group of the signed-in user's watchlist, and the page's tab area with its "Save" bar.
import { observer } from 'mobx-react-lite';

import { container } from '#/core/di/container';
import { SessionValues } from '#/core/session/SessionValues';

import { AppButton } from '#/design/buttons/AppButton';
import { AppButtonSize, AppButtonVariant } from '#/design/buttons/buttonStyles';
import { useSheetContext } from '#/design/sheets/SheetContext';

import { type WatchlistController, WatchlistControllerToken } from '#/features/watchlist/ports';
import { openEditWatchlistSheet } from '#/features/watchlist/views/groups/groupSheets';
import { GroupTabArea } from '#/features/watchlist/views/GroupTabArea';
import { WatchlistSearchBar } from '#/features/watchlist/views/WatchlistSearchBar';

import { GalleryNote, GalleryRow, GallerySection } from './GallerySection';

const noop = () => undefined;

export const WatchlistGroupsSection = observer(function WatchlistGroupsSection() {
  // The home shell registers the controller; signed out there is none to show.
  const controller =
    SessionValues.accessToken !== '' && container.isRegistered(WatchlistControllerToken)
      ? container.find(WatchlistControllerToken)
      : undefined;
  return (
    <GallerySection title="Watchlist groups" id="watchlist-groups">
      {controller ? (
        <SignedIn controller={controller} />
      ) : (
        <GalleryNote id="watchlist-groups-empty">Sign in to load watchlist groups</GalleryNote>
      )}
    </GallerySection>
  );
});

const SignedIn = observer(function SignedIn({ controller }: { controller: WatchlistController }) {
  const sheets = useSheetContext();
  return (
    <>
      <GalleryRow>
        {controller.groups.map((group) => (
          <AppButton
            key={group.id}
            label={`Edit ${group.name}`}
            size={AppButtonSize.small}
            variant={AppButtonVariant.outline}
            onPressed={() => void openEditWatchlistSheet(sheets, controller, group)}
          />
        ))}
      </GalleryRow>
      <div data-testid="gallery-watchlist-tabs" style={{ margin: '0 -16px' }}>
        <GroupTabArea controller={controller} sheets={sheets} />
        {controller.tabsEditing && <WatchlistSearchBar controller={controller} onSort={noop} onAdd={noop} />}
      </div>
    </>
  );
});
