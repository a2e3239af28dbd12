// "/v2/profile/accounts": the log-ins kept on this device, which one is active, and the way to
// switch, remove, sign out or add one.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useController } from '#/core/di/useController';
import { navigator } from '#/core/navigation/Navigator';

import { AppIconButton } from '#/design/buttons/AppIconButton';
import { AppPageHeader } from '#/design/header/AppPageHeader';
import { IconSpec } from '#/design/icons/IconSpec';
import { MaterialGlyph } from '#/design/icons/materialGlyphs';
import { FadeUpEntrance } from '#/design/motion/FadeUpEntrance';
import { RefreshWrapper } from '#/design/refresh/RefreshWrapper';
import { SkeletonList } from '#/design/sheets/SkeletonList';
import { paletteVar } from '#/design/theme/AppPalette';
import { motionDuration } from '#/design/theme/motion';
import { useIsDark } from '#/design/theme/ThemeContext';

import { type SavedAccountsController } from '../SavedAccountsController';
import { SavedAccountsControllerToken } from '../tokens';
import { AccountCard } from './AccountCard';
import { AddAccountRow } from './AddAccountRow';
import { AnimatedHeight } from './AnimatedHeight';
import { NoSavedAccounts } from './NoSavedAccounts';
import { SignedInLabel } from './SignedInLabel';

const BACK = IconSpec.of('arrow_back', MaterialGlyph.arrowBack);
/**
 * Each row's entrance starts this much after the one above, up to the eleventh: index 3 waits 120
 * ms, while index 10 and all later rows wait 400 ms, so a long list does not keep its last rows
 * hidden.
 */
const ROW_STAGGER_MS = 40;

/**
 * An observer, so it renders again when the controller's sessions, loading flag, active id or
 * switching id change. Those fields have to be read during this render to be tracked.
 */
const AccountsList = observer(function AccountsList({ controller }: { controller: SavedAccountsController }) {
  const dark = useIsDark();
  const { sessions, loading } = controller;
  // The skeleton stands in only while there is nothing to show. A reload with rows present keeps
  // them on screen, so pulling to refresh does not blank the list.
  if (loading && sessions.length === 0) return <SkeletonList count={3} leading />;
  if (sessions.length === 0) return <NoSavedAccounts />;
  // The inner element does the scrolling, and its contained overscroll keeps a pull at the top
  // from also setting off the browser's own refresh. Rows are keyed by user id, so a card keeps
  // its state when the order changes or another account is removed.
  return (
    <RefreshWrapper onRefresh={() => controller.load()}>
      <div
        className="accounts-list"
        style={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          padding: '8px 16px 24px',
          boxSizing: 'border-box',
        }}
      >
        <SignedInLabel />
        <AnimatedHeight durationMs={motionDuration(220)}>
          <div
            className="accounts-card"
            role="list"
            style={{
              backgroundColor: paletteVar('surface'),
              border: dark ? undefined : `1px solid ${paletteVar('divider')}`,
            }}
          >
            {sessions.map((session, index) => (
              <div
                key={session.userId}
                role="listitem"
                style={{ borderTop: index === 0 ? undefined : `1px solid ${paletteVar('divider')}` }}
              >
                <FadeUpEntrance delay={Math.min(index, 10) * ROW_STAGGER_MS} distance={10}>
                  <AccountCard
                    session={session}
                    isActive={session.userId === controller.activeUserId}
                    isSwitching={session.userId === controller.switchingUserId}
                    controller={controller}
                  />
                </FadeUpEntrance>
              </div>
            ))}
          </div>
        </AnimatedHeight>
        <div style={{ height: 16 }} />
        <AddAccountRow />
      </div>
    </RefreshWrapper>
  );
});

/**
 * Reads no observable field itself and hands the controller down, so a change in the accounts
 * renders the list again but not the header.
 */
export function AccountsScreen() {
  const controller = useController(SavedAccountsControllerToken);
  // Read afresh every time the page opens, not only when its controller was made.
  useEffect(() => {
    // Runs once per opening as long as the controller stays the same object. An account saved or
    // removed elsewhere since the last visit therefore shows up here.
    void controller.load();
  }, [controller]);
  // The header keeps its height and the area below takes the rest. Its minHeight of 0 lets it
  // shrink below its content, without which a long list would stretch the page instead of
  // scrolling inside it.
  return (
    <div
      className="accounts-screen"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        backgroundColor: paletteVar('background'),
        paddingTop: 'env(safe-area-inset-top, 0)',
      }}
    >
      <AppPageHeader
        title="Accounts"
        leading={<AppIconButton icon={BACK} label="Back" onTap={() => navigator.pop()} />}
      />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <AccountsList controller={controller} />
      </div>
    </div>
  );
}
