// "/v2/notifications": the home shell's notifications in tabs and day groups; opening the page
// does not reload, a pull does.
import { observer } from 'mobx-react-lite';

import { useController } from '#/core/di/useController';
import { navigator } from '#/core/navigation/Navigator';

import { EdgeFadeMask } from '#/design/backdrop/EdgeFadeMask';
import { AppIconButton } from '#/design/buttons/AppIconButton';
import { AppPageHeader } from '#/design/header/AppPageHeader';
import { IconSpec } from '#/design/icons/IconSpec';
import { MaterialGlyph } from '#/design/icons/materialGlyphs';
import { ErrorStateView } from '#/design/refresh/ErrorStateView';
import { RefreshWrapper } from '#/design/refresh/RefreshWrapper';
import { ScreenBackdrop } from '#/design/scaffold/ScreenBackdrop';
import { SkeletonList } from '#/design/sheets/SkeletonList';
import { paletteVar } from '#/design/theme/AppPalette';

import { type NotificationsController, NotificationsControllerToken } from '../../ports';
import { NotificationList } from './NotificationList';

const BACK = IconSpec.of('arrow_back', MaterialGlyph.arrowBack);
const CHECK = IconSpec.of('check', MaterialGlyph.check);
/**
 * Defined once at module level, so the list receives the same function on every render while each
 * call still gives the current time.
 */
const now = () => new Date();

/**
 * Being an observer of its own, this part re-renders on changes to `busy`, `errorText` and `items`
 * while the header and scroller around it stay as they are. The order of the checks matters:
 * loading, then error, then the list.
 */
const NotificationsBody = observer(function NotificationsBody({
  controller,
}: {
  controller: NotificationsController;
}) {
  // Only an empty list gives way to the skeleton. During a pull with five items loaded, `busy` is
  // true but the rows stay. Because this check precedes the error, a retry shows the skeleton even
  // if the old error text is still set.
  if (controller.busy && controller.items.length === 0) return <SkeletonList count={6} leading />;
  // A failed reload with items present falls through to the list, so the rows already loaded stay
  // visible and the error text is not shown here.
  if (controller.errorText !== '' && controller.items.length === 0)
    return <ErrorStateView message={controller.errorText} onRetry={() => controller.load()} />;
  // A new list whenever items turn empty or non-empty, so its tab starts again at All.
  const key = controller.items.length === 0 ? 'empty' : 'items';
  // Going from 0 to 3 items changes the key and remounts the list; going from 3 to 4 keeps the
  // key, and with it the chosen tab.
  return <NotificationList key={key} controller={controller} now={now} />;
});

/**
 * Reads no observable field itself and only hands the controller on, so it needs no `observer`
 * wrapper.
 */
export function NotificationsScreen() {
  const controller = useController(NotificationsControllerToken);
  // The `minHeight: 0` lets the flex child shrink below its content, so the inner element scrolls
  // and the header stays put. The content is at least 1 px taller than that scroller, which keeps
  // it scrollable when empty, and `border-box` counts the 8 and 24 px paddings within that height.
  return (
    <div
      className="notifications-screen"
      style={{
        height: '100%',
        backgroundColor: paletteVar('background'),
        paddingTop: 'env(safe-area-inset-top, 0)',
      }}
    >
      <ScreenBackdrop>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <AppPageHeader
            title="Notifications"
            leading={<AppIconButton icon={BACK} label="Back" onTap={() => navigator.pop()} />}
            trailing={
              <AppIconButton
                icon={CHECK}
                label="Mark all as read"
                onTap={() => void controller.markAllRead()}
              />
            }
          />
          <div style={{ flex: '1 1 auto', minHeight: 0 }}>
            <EdgeFadeMask towards="top" stop={0.96}>
              <RefreshWrapper onRefresh={() => controller.load()}>
                <div
                  className="notifications-scroll"
                  style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}
                >
                  <div
                    style={{
                      padding: '8px 16px 24px',
                      minHeight: 'calc(100% + 1px)',
                      boxSizing: 'border-box',
                    }}
                  >
                    <NotificationsBody controller={controller} />
                  </div>
                </div>
              </RefreshWrapper>
            </EdgeFadeMask>
          </div>
        </div>
      </ScreenBackdrop>
    </div>
  );
}
