// "/v2/profile/referral": the user's link as a QR code with a share button, the link or code
// to copy, the counts, the offers, the friends who joined and the bonuses received.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useController } from '#/core/di/useController';
import { navigator } from '#/core/navigation/Navigator';

import { AppIconButton } from '#/design/buttons/AppIconButton';
import { AppPageHeader } from '#/design/header/AppPageHeader';
import { IconSpec } from '#/design/icons/IconSpec';
import { MaterialGlyph } from '#/design/icons/materialGlyphs';
import { Spinner } from '#/design/kit/Spinner';
import { ErrorStateView } from '#/design/refresh/ErrorStateView';
import { RefreshWrapper } from '#/design/refresh/RefreshWrapper';
import { ScreenBackdrop } from '#/design/scaffold/ScreenBackdrop';
import { useSheetContext } from '#/design/sheets/SheetContext';
import { paletteVar } from '#/design/theme/AppPalette';

import { ReferralControllerToken } from '../../ports';
import { type ReferralController } from '../ReferralController';
import { ReferralContent } from './ReferralContent';

const BACK = IconSpec.of('arrow_back', MaterialGlyph.arrowBack);

/**
 * Must be an observer: it chooses between spinner, error and content from controller fields that
 * change when a load ends.
 */
const ReferralBody = observer(function ReferralBody({ controller }: { controller: ReferralController }) {
  const sheetContext = useSheetContext();
  const { referral, errorText } = controller;
  // Neither a record nor an error means that no load has finished yet.
  if (!referral && errorText === undefined) {
    return (
      <div style={{ display: 'grid', placeItems: 'center', height: '100%', color: paletteVar('primary') }}>
        <Spinner size={28} />
      </div>
    );
  }
  // The error view appears only while there is no record, so a failed pull leaves the shown
  // content in place. The check above already ensures a text here; `?? ''` just satisfies the
  // type.
  if (!referral) return <ErrorStateView message={errorText ?? ''} onRetry={() => controller.load()} />;
  return (
    <RefreshWrapper onRefresh={() => controller.load()}>
      <div style={{ height: '100%', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        <ReferralContent controller={controller} referral={referral} sheetContext={sheetContext} />
      </div>
    </RefreshWrapper>
  );
});

export function ReferralScreen() {
  const controller = useController(ReferralControllerToken);
  // Opening and disposing are paired in one effect, so the controller lives as long as the page is
  // mounted. After `dispose()` a late answer is dropped instead of being written to a page that
  // has gone.
  useEffect(() => {
    controller.open();
    return () => controller.dispose();
  }, [controller]);
  // The header keeps its height and the body takes the rest. `minHeight: 0` lets that part be
  // smaller than its content, so the list scrolls inside it and the header stays put.
  return (
    <div
      className="referral-screen"
      style={{
        height: '100%',
        backgroundColor: paletteVar('background'),
        paddingTop: 'env(safe-area-inset-top, 0)',
      }}
    >
      <ScreenBackdrop>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <AppPageHeader
            title="Refer & Earn"
            leading={<AppIconButton icon={BACK} label="Back" onTap={() => navigator.pop()} />}
          />
          <div style={{ flex: '1 1 auto', minHeight: 0 }}>
            <ReferralBody controller={controller} />
          </div>
        </div>
      </ScreenBackdrop>
    </div>
  );
}
