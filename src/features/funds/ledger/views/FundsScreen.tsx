// "/v2/profile/fund": the pushed withdrawable balance and the tabs "Transactions" (the ledger) and
// "Requests"; both tabs stay alive, so switching keeps each one's state and scroll.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useController } from '#/core/di/useController';
import { navigator } from '#/core/navigation/Navigator';

import { EdgeFadeMask } from '#/design/backdrop/EdgeFadeMask';
import { AppIconButton } from '#/design/buttons/AppIconButton';
import { AppTabPill } from '#/design/chips/AppTabPill';
import { AppPageHeader } from '#/design/header/AppPageHeader';
import { IconSpec } from '#/design/icons/IconSpec';
import { MaterialGlyph } from '#/design/icons/materialGlyphs';
import { FadeUpEntrance } from '#/design/motion/FadeUpEntrance';
import { useSheetContext } from '#/design/sheets/SheetContext';

import { openDepositSheet } from '../../deposit/openDepositSheet';
import { FundsControllerToken } from '../../ports';
import { RequestsTab } from '../../requests/views/RequestsTab';
import { openWithdrawSheet } from '../../withdraw/openWithdrawSheet';
import { BalanceCard } from './BalanceCard';
import { FundsActionButton } from './FundsActionButton';
import { LedgerTab } from './LedgerTab';

import './funds.css';

const BACK = IconSpec.of('arrow_back', MaterialGlyph.arrowBack);
const DEPOSIT = IconSpec.of('deposit', MaterialGlyph.add);
const WITHDRAW = IconSpec.of('withdraw', MaterialGlyph.remove);
/**
 * The position in this list is the tab index the controller holds: 0 is the ledger and 1 the
 * requests. The panels below compare against those literal numbers, so reordering the labels means
 * changing the panels too.
 */
const TABS = ['Transactions', 'Requests'] as const;

/**
 * Both money buttons follow one path: open a sheet, wait for its promise, then tell the controller
 * through sheetClosed. The withdraw sheet gets a function instead of a number, so it can read the
 * balance as it stands at the moment it asks, not as it was at the tap. The requests panel stays
 * empty until the controller has a list, and its key is the refresh count, so a new count remounts
 * RequestsTab with fresh component state.
 */
export const FundsScreen = observer(function FundsScreen() {
  const controller = useController(FundsControllerToken);
  const sheets = useSheetContext();
  // Every render: the account socket runs while the page is shown.
  useEffect(() => controller.startAccountSocket());
  // Opening and disposing are paired per controller: dispose runs on unmount, or before another
  // controller instance is opened. React runs effects in the order they are written, so on the
  // first render the socket effect above comes before open.
  useEffect(() => {
    controller.open();
    return () => controller.dispose();
  }, [controller]);
  // This one value, read during render so that the observer follows it, drives the selected pill,
  // the shown panel and each tab's active flag. The hidden panel stays mounted, and inert keeps
  // focus and taps out of it.
  const tab = controller.tabIndex;
  return (
    <div className="funds-screen">
      <AppPageHeader
        title="Funds"
        leading={<AppIconButton icon={BACK} label="Back" onTap={() => navigator.pop()} />}
      />
      <FadeUpEntrance delay={0} distance={16}>
        <BalanceCard controller={controller} />
      </FadeUpEntrance>
      <FadeUpEntrance delay={60} distance={16}>
        <div className="funds-screen__actions">
          <FundsActionButton
            icon={DEPOSIT}
            label="Deposit"
            primary
            onTap={() => void openDepositSheet(sheets).then(() => controller.sheetClosed())}
          />
          <FundsActionButton
            icon={WITHDRAW}
            label="Withdraw"
            primary={false}
            onTap={() =>
              void openWithdrawSheet(sheets, () => controller.withdrawableBalance).then(() =>
                controller.sheetClosed(),
              )
            }
          />
        </div>
      </FadeUpEntrance>
      <div className="funds-screen__tabs" role="tablist">
        {TABS.map((label, i) => (
          <AppTabPill key={label} label={label} selected={tab === i} onTap={() => controller.selectTab(i)} />
        ))}
      </div>
      <div className="funds-screen__body">
        <EdgeFadeMask towards="top" stop={0.97}>
          <div
            className="funds-screen__panel"
            role="tabpanel"
            aria-label="Transactions"
            data-shown={tab === 0}
            inert={tab !== 0}
          >
            <LedgerTab controller={controller} active={tab === 0} />
          </div>
          <div
            className="funds-screen__panel"
            role="tabpanel"
            aria-label="Requests"
            data-shown={tab === 1}
            inert={tab !== 1}
          >
            {controller.requests && (
              <RequestsTab
                key={controller.requestsRefreshCount}
                list={controller.requests}
                active={tab === 1}
              />
            )}
          </div>
        </EdgeFadeMask>
      </div>
    </div>
  );
});
