// One saved account on the accounts page: initial, name with the "Active" badge, user name and
// last use, and its menu; a tap switches to it.
import { useEffect, useRef } from 'react';

import { hapticSelection } from '#/core/haptics/haptics';

import { AnimatedSwitcher } from '#/design/decor/AnimatedSwitcher';
import { Spinner } from '#/design/kit/Spinner';
import { PressableScale } from '#/design/motion/PressableScale';
import { useSheetContext } from '#/design/sheets/SheetContext';
import { paletteVar } from '#/design/theme/AppPalette';
import { motionDuration } from '#/design/theme/motion';
import { showErrorToast } from '#/design/toast/toasts';
import { AppTypography } from '#/design/typography/AppTypography';

import { accountInitial, accountName, lastUsedLabel } from '../accountLabels';
import { AccountSwitchResult, switchAccount } from '../accountSwitch';
import { type SavedAccountsController } from '../SavedAccountsController';
import { type SavedSession } from '../savedSessions';
import {
  confirmRemoveAccount,
  confirmSignOutAccount,
  staleSessionText,
  UNREACHABLE_TEXT,
} from './accountActions';
import { type AccountMenuAction, AccountMenuButton } from './AccountMenuButton';

/**
 * The card keeps no state of its own for the switch: isActive and isSwitching come from the list,
 * which compares this session's id with the controller's.
 */
type Props = {
  session: SavedSession;
  isActive: boolean;
  isSwitching: boolean;
  controller: SavedAccountsController;
};

export function AccountCard({ session, isActive, isSwitching, controller }: Props) {
  const sheet = useSheetContext();
  // Tells the asynchronous switch whether the card is still on screen when its result arrives. The
  // effect sets it to true again because React's strict mode runs the cleanup and then the effect
  // once more on the same ref, which would otherwise stay false.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Shared by the tap on the card and the menu's "Switch", so both report failures alike. A
  // successful switch needs nothing more here.
  const switchTo = async () => {
    void hapticSelection();
    // The switch runs through the controller, under this account's id, which is what lets the list
    // show the spinner on this card.
    const result = await controller.runSwitch(session.userId, () => switchAccount(session));
    if (result === AccountSwitchResult.stale) {
      // The toast comes before the removal, since removing the session can take this card off the
      // list and end its life.
      if (mounted.current) showErrorToast(staleSessionText(session));
      // Not tied to the mounted check: a stale session has to leave the device even when the user
      // has already left the page.
      await controller.removeAndReload(session.userId);
    } else if (result === AccountSwitchResult.transientFailure && mounted.current) {
      // The session may still be good when the server could not be reached, so it stays saved and
      // the user can try again.
      showErrorToast(UNREACHABLE_TEXT);
    }
  };

  // The last branch is 'signout'. It passes no session because the menu offers it on the active
  // card only, and the sign-out acts on the current account.
  const onMenu = (action: AccountMenuAction) => {
    if (action === 'switch') void switchTo();
    else if (action === 'remove') void confirmRemoveAccount(sheet, session, controller);
    else void confirmSignOutAccount(sheet);
  };

  const name = accountName(session);
  // The active card neither shrinks when pressed nor has a click handler, so tapping it cannot
  // start a switch to the account already in use. Its menu still works, because the menu button
  // sits beside the main button and not inside it.
  return (
    <PressableScale pressedScale={isActive ? 1 : 0.985}>
      <div className="account-card" data-user-id={session.userId}>
        <button
          type="button"
          className="account-card__main"
          aria-label={isActive ? `${name}, active` : `Switch to ${name}`}
          onClick={isActive ? undefined : () => void switchTo()}
        >
          <span
            className="account-card__avatar"
            aria-hidden="true"
            style={{
              ...AppTypography.titleMedium,
              backgroundColor: paletteVar(isActive ? 'primary' : 'primaryTint'),
              color: paletteVar(isActive ? 'onPrimary' : 'primary'),
            }}
          >
            {accountInitial(session)}
          </span>
          <span className="account-card__text">
            <span className="account-card__line">
              <span
                className="account-card__name"
                style={{ ...AppTypography.titleMedium, color: paletteVar('textPrimary') }}
              >
                {name}
              </span>
              {isActive && (
                <span
                  className="account-card__badge"
                  style={{
                    ...AppTypography.labelSmall,
                    color: paletteVar('onBuyTint'),
                    backgroundColor: paletteVar('buyTint'),
                  }}
                >
                  Active
                </span>
              )}
            </span>
            <span style={{ ...AppTypography.bodySmall, color: paletteVar('textSecondary') }}>
              {`@${session.username} · ${lastUsedLabel(session)}`}
            </span>
          </span>
        </button>
        <AnimatedSwitcher childKey={isSwitching ? 'switching' : 'menu'} durationMs={motionDuration(180)}>
          {isSwitching ? (
            <span className="account-card__busy" role="status" aria-label="Switching">
              <Spinner size={20} strokeWidth={2} />
            </span>
          ) : (
            <AccountMenuButton session={session} isActive={isActive} onSelected={onMenu} />
          )}
        </AnimatedSwitcher>
      </div>
    </PressableScale>
  );
}
