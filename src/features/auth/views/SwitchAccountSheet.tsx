// The bottom sheet the home shell opens to move between saved accounts: a tap switches, a long
// press removes an account from the device, the last row adds one.
import { useCallback, useEffect, useRef, useState } from 'react';

import { hapticError, hapticSelection } from '#/core/haptics/haptics';
import { SessionValues } from '#/core/session/SessionValues';

import { Spinner } from '#/design/kit/Spinner';
import { SheetHandleBar } from '#/design/select/SheetHandleBar';
import { type SheetContext, useSheetHandle } from '#/design/sheets/SheetContext';
import { showAppSheet } from '#/design/sheets/showAppSheet';
import { paletteVar } from '#/design/theme/AppPalette';
import { motionDuration } from '#/design/theme/motion';
import { useReducedMotion } from '#/design/theme/useReducedMotion';
import { AppTypography } from '#/design/typography/AppTypography';

import { AccountSwitchResult, switchAccount } from '../accountSwitch';
import { loadSavedSessions, removeSavedSession, type SavedSession } from '../savedSessions';
import { openAddAccount, staleSessionText, UNREACHABLE_TEXT } from './accountActions';
import { AddAccountTile } from './AddAccountTile';
import { AnimatedHeight } from './AnimatedHeight';
import { InlineErrorSlot } from './InlineErrorSlot';
import { SheetErrorBanner } from './SheetErrorBanner';
import { SwitchSessionRow } from './SwitchSessionRow';

import './sessions.css';

/**
 * Exported so the test can wait for as long as the banner lasts.
 */
export const SHEET_MESSAGE_MS = 4000;

/**
 * The sessions exist only in the loaded state, so code has to check the state before reading them.
 */
type Rows = { state: 'loading' } | { state: 'loaded'; sessions: SavedSession[] } | { state: 'failed' };

export function openSwitchAccountSheet(context: SheetContext | undefined): Promise<unknown> {
  return showAppSheet(context, () => <SwitchAccountSheet />);
}

export function SwitchAccountSheet() {
  const sheet = useSheetHandle();
  // Marks the view as mounted. Storage and switch results arrive later, and those that only
  // concern this view are dropped once it is false.
  const open = useRef(true);
  const [rows, setRows] = useState<Rows>({ state: 'loading' });
  const [message, setMessage] = useState<string | undefined>(undefined);
  const messageTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Doubles as the busy flag: undefined means that no switch is running.
  const [switchingUserId, setSwitchingUserId] = useState<number | undefined>(undefined);
  const reduced = useReducedMotion();

  // A failed load becomes a state of its own instead of a rejected promise. The empty dependency
  // list keeps the function stable, so the effect below does not run again on each render.
  const fetchRows = useCallback(() => {
    loadSavedSessions().then(
      (sessions) => open.current && setRows({ state: 'loaded', sessions }),
      () => open.current && setRows({ state: 'failed' }),
    );
  }, []);
  const reload = () => {
    setRows({ state: 'loading' });
    fetchRows();
  };

  useEffect(() => {
    // Set again here because the ref survives a cleanup, and effects can be run a second time on
    // the same component, as React's strict mode does in development.
    open.current = true;
    fetchRows();
    return () => {
      open.current = false;
      clearTimeout(messageTimer.current);
    };
  }, [fetchRows]);

  const showMessage = (text: string) => {
    void hapticError();
    // Drops the previous countdown first. With messages at 0 and 3 seconds, the old timer would
    // hide the second after one second; this way it stays until 7.
    clearTimeout(messageTimer.current);
    setMessage(text);
    messageTimer.current = setTimeout(() => open.current && setMessage(undefined), SHEET_MESSAGE_MS);
  };
  const dismissMessage = () => {
    clearTimeout(messageTimer.current);
    setMessage(undefined);
  };

  // The banner is shown before the removal and lives in separate state from the rows, so it
  // remains while the list reloads without the account.
  const onStale = async (session: SavedSession) => {
    showMessage(staleSessionText(session));
    await removeSavedSession(session.userId);
    if (open.current) reload();
  };

  const switchTo = async (session: SavedSession) => {
    dismissMessage();
    // Dims the other rows and blocks taps on the list until the result is in.
    setSwitchingUserId(session.userId);
    let result: AccountSwitchResult;
    try {
      result = await switchAccount(session);
    } finally {
      // Runs on failure too, so a switch that throws does not leave the list locked.
      if (open.current) setSwitchingUserId(undefined);
    }
    // The new account's home is in place: the sheet goes with the old one, whether or not the
    // shell's remount already let go of this view.
    if (result === AccountSwitchResult.ok) {
      // Must come before the mounted check below, or a remount of the shell would leave the sheet
      // open over the new account.
      sheet.close();
      return;
    }
    // The remaining outcomes concern only this view, so they are dropped if it is gone.
    if (!open.current) return;
    if (result === AccountSwitchResult.alreadyActive) {
      void hapticSelection();
      // Tapping the account already in use counts as done and just closes the sheet.
      sheet.close();
    } else if (result === AccountSwitchResult.stale) await onStale(session);
    else if (result === AccountSwitchResult.transientFailure) showMessage(UNREACHABLE_TEXT);
  };

  // Removes at once, with no confirmation, then reads the list again from storage rather than
  // editing it in place.
  const removeSession = async (session: SavedSession) => {
    void hapticSelection();
    await removeSavedSession(session.userId);
    if (open.current) reload();
  };

  const addAccount = () => {
    void hapticSelection();
    // The sheet is told to close first, then the add-account page is requested.
    sheet.close();
    openAddAccount();
  };

  const switching = switchingUserId !== undefined;
  const fade = reduced ? 'none' : `opacity ${motionDuration(180)}ms linear`;
  // After a failed load no account rows are drawn, but the add row still is, so the user can go
  // on. While one of three accounts is being switched to, its row keeps full opacity, and the
  // other two and the add row fade to 0.5; with reduced motion the change has no transition.
  return (
    <div className="switch-account-sheet">
      <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 12 }}>
        <SheetHandleBar />
      </div>
      <h2 style={{ ...AppTypography.titleLarge, color: paletteVar('textPrimary'), margin: '0 0 12px' }}>
        Switch Account
      </h2>
      <InlineErrorSlot
        message={message ?? ''}
        box={(text) => <SheetErrorBanner message={text} onClose={dismissMessage} />}
      />
      <div className="switch-account-sheet__list">
        <AnimatedHeight durationMs={motionDuration(220)}>
          {rows.state === 'loading' ? (
            <div style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
              <Spinner size={24} />
            </div>
          ) : (
            <div style={{ pointerEvents: switching ? 'none' : undefined }}>
              {rows.state === 'loaded' &&
                rows.sessions.map((session) => (
                  <div
                    key={session.userId}
                    style={{
                      opacity: switching && switchingUserId !== session.userId ? 0.5 : 1,
                      transition: fade,
                    }}
                  >
                    <SwitchSessionRow
                      session={session}
                      isCurrent={session.userId === SessionValues.userId}
                      isSwitching={session.userId === switchingUserId}
                      onTap={() => void switchTo(session)}
                      onLongPress={() => void removeSession(session)}
                    />
                  </div>
                ))}
              <div style={{ opacity: switching ? 0.5 : 1, transition: fade }}>
                <AddAccountTile onTap={addAccount} />
              </div>
            </div>
          )}
        </AnimatedHeight>
      </div>
    </div>
  );
}
