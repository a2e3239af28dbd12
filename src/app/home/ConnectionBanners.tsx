// The strips above the tab content: no internet (wins), server trouble, then prices not live.
import { observer } from 'mobx-react-lite';

import { useController } from '#/core/di/useController';
import { NetworkStatus, NetworkStatusController } from '#/core/network/NetworkStatusController';
import { ServerTroubleMonitor } from '#/core/network/ServerTroubleMonitor';

import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { type PaletteRole, paletteVar } from '#/design/theme/AppPalette';
import { Curves, motionDuration } from '#/design/theme/motion';
import { AppTypography } from '#/design/typography/AppTypography';

import { PriceFeedStatusToken } from './PriceFeedStatus';

/**
 * Each exported banner derives one flag from the shared network and price feed state and hands it
 * to Banner, which stays mounted and only opens or collapses. The order of precedence lives in
 * visibleConnectionBanner, which the prices banner calls. The server banner applies the same rule
 * by testing offline itself, and the offline banner needs no test because nothing outranks it. A
 * change of precedence therefore has to be made in both places.
 */
export const OFFLINE_TEXT = 'No internet — prices may be stale';
export const SERVER_TROUBLE_TEXT = 'Server unavailable — retrying…';
export const PRICES_NOT_LIVE_TEXT = 'Prices not live — reconnecting…';

export type ConnectionBannerKind = 'offline' | 'server' | 'prices';

/** The one strip shown: each later one says less than the one before, so it stays hidden. */
export function visibleConnectionBanner(state: {
  offline: boolean;
  serverTrouble: boolean;
  pricesNotLive: boolean;
}): ConnectionBannerKind | undefined {
  // The order of the tests is the precedence: with serverTrouble and pricesNotLive both true and
  // offline false, the result is 'server'.
  if (state.offline) return 'offline';
  if (state.serverTrouble) return 'server';
  return state.pricesNotLive ? 'prices' : undefined;
}

const CLOUD_OFF = IconSpec.of('cloud_off', 0xef61);
const ERROR = IconSpec.of('error', 0xf713);
const REFRESH = IconSpec.of('refresh', 0xf00e9);

function Banner({
  shown,
  icon,
  text,
  background,
  kind,
}: {
  shown: boolean;
  icon: IconSpec;
  text: string;
  background: PaletteRole;
  kind: string;
}) {
  // The grid row moves between 0fr and 1fr, so the height can animate without being known in
  // pixels. The inner div needs minHeight 0 and hidden overflow, or the row could not shrink below
  // its content. The safe area padding sits inside that div so that it collapses too. When hidden,
  // the text is emptied at once and the status role is dropped.
  return (
    <div
      className="connection-banner"
      data-kind={kind}
      role={shown ? 'status' : undefined}
      aria-hidden={!shown}
      style={{
        display: 'grid',
        gridTemplateRows: shown ? '1fr' : '0fr',
        transition: `grid-template-rows ${motionDuration(200)}ms ${Curves.easeOut}`,
        backgroundColor: paletteVar(background),
      }}
    >
      <div style={{ overflow: 'hidden', minHeight: 0 }}>
        <div style={{ paddingTop: 'env(safe-area-inset-top, 0px)' }}>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 6,
              padding: '6px 16px',
            }}
          >
            <AppIcon icon={icon} size={14} color="#ffffff" />
            <span
              style={{
                ...AppTypography.labelSmall,
                fontWeight: 600,
                color: '#ffffff',
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {shown ? text : ''}
            </span>
          </div>
        </div>
      </div>
    </div>
  );
}

export const OfflineBanner = observer(function OfflineBanner() {
  const offline = NetworkStatusController.instance().status === NetworkStatus.offline;
  return <Banner kind="offline" shown={offline} icon={CLOUD_OFF} text={OFFLINE_TEXT} background="warning" />;
});

export const ServerTroubleBanner = observer(function ServerTroubleBanner() {
  const offline = NetworkStatusController.instance().status === NetworkStatus.offline;
  // The monitor may report trouble while the device is offline; without the second test two strips
  // would be open together.
  const shown = ServerTroubleMonitor.instance().serverTrouble && !offline;
  return <Banner kind="server" shown={shown} icon={ERROR} text={SERVER_TROUBLE_TEXT} background="loss" />;
});

export const PricesNotLiveBanner = observer(function PricesNotLiveBanner() {
  // The feed sets notLive only after the socket has connected once and then stayed down for its
  // threshold, 5000 ms by default, so a brief reconnect does not open this strip.
  const feed = useController(PriceFeedStatusToken);
  // The argument object reads all three states before the choice is made, so the observer follows
  // each of them even while offline alone decides.
  const shown =
    visibleConnectionBanner({
      offline: NetworkStatusController.instance().status === NetworkStatus.offline,
      serverTrouble: ServerTroubleMonitor.instance().serverTrouble,
      pricesNotLive: feed.notLive,
    }) === 'prices';
  return (
    <Banner kind="prices" shown={shown} icon={REFRESH} text={PRICES_NOT_LIVE_TEXT} background="warning" />
  );
});
