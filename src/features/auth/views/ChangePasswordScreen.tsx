// "/v2/profile/change-password": the current password and the new one twice, then one update.
import { observer } from 'mobx-react-lite';

import { useController } from '#/core/di/useController';
import { navigator } from '#/core/navigation/Navigator';

import { AppButton } from '#/design/buttons/AppButton';
import { AppIconButton } from '#/design/buttons/AppIconButton';
import { AppButtonSize, AppButtonVariant } from '#/design/buttons/buttonStyles';
import { AppPageHeader } from '#/design/header/AppPageHeader';
import { PopIn } from '#/design/header/PopIn';
import { AppIcon } from '#/design/icons/AppIcon';
import { IconSpec } from '#/design/icons/IconSpec';
import { MaterialGlyph } from '#/design/icons/materialGlyphs';
import { FadeUpEntrance } from '#/design/motion/FadeUpEntrance';
import { ScreenBackdrop } from '#/design/scaffold/ScreenBackdrop';
import { AppDialogTone } from '#/design/sheets/AppDialogTone';
import { type SheetContext, useSheetContext } from '#/design/sheets/SheetContext';
import { showConfirmSheet } from '#/design/sheets/showConfirmSheet';
import { paletteVar } from '#/design/theme/AppPalette';
import { routeMessenger } from '#/design/toast/toasts';

import { type ChangePasswordController } from '../ChangePasswordController';
import { ChangePasswordControllerToken } from '../tokens';
import { InlineErrorSlot } from './InlineErrorSlot';
import { PasswordFieldBlock, ROTATE_LOCK } from './PasswordFieldBlock';

import './sessions.css';

const BACK = IconSpec.of('arrow_back', MaterialGlyph.arrowBack);
/**
 * How long the success sheet stays up, in milliseconds. The sheet has no buttons and cannot be
 * dismissed, so this timer is what ends it, and the return to the previous page waits for it too.
 */
export const PASSWORD_UPDATED_MS = 1500;

/** The button's action: on success a short confirmation the user cannot close, then back. */
export async function onUpdateTapped(
  controller: ChangePasswordController,
  sheet: SheetContext,
): Promise<void> {
  // Taken before the first await, so `mounted` speaks for the page the tap came from even if the
  // user leaves while the request runs.
  const page = routeMessenger();
  // A false result skips both the sheet and the pop: the form stays open, and its
  // `InlineErrorSlot` shows the `errorText` the controller holds.
  const ok = await controller.submit();
  if (ok && page.mounted) {
    await showConfirmSheet(
      sheet,
      'Password updated',
      'Your password has been changed. You can now use it to log in.',
      AppDialogTone.success,
      { hideButtons: true, autoClose: PASSWORD_UPDATED_MS, dismissible: false },
    );
  }
  // `mounted` is asked again because the sheet was awaited for about 1.5 s in between. If the page
  // has gone by then, a pop would act on whatever page is on top instead.
  if (ok && page.mounted) navigator.pop();
}

/**
 * An observer because it reads the busy flag, the error text, `canSubmit` and three visibility
 * flags while rendering. Each field gets its own flag and toggle, so the passwords are revealed
 * one by one. While `canSubmit` is false the button gets no handler, so `onUpdateTapped` cannot
 * start from it.
 */
const PasswordChangeForm = observer(function PasswordChangeForm({
  controller,
}: {
  controller: ChangePasswordController;
}) {
  // Hooks work only during render, so the sheet context is read here and passed to
  // `onUpdateTapped`, which runs later from a tap.
  const sheet = useSheetContext();
  // The form cancels the browser's own submission, which would reload the page, and `noValidate`
  // turns off the browser's validation messages. Sending goes through the button's handler.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '24px 16px' }}>
      <PopIn beginScale={0.8}>
        <div className="lock-badge">
          <AppIcon icon={ROTATE_LOCK} size={32} color={paletteVar('primary')} />
        </div>
      </PopIn>
      <div style={{ height: 24 }} />
      <FadeUpEntrance delay={90}>
        <form
          noValidate
          onSubmit={(e) => e.preventDefault()}
          style={{ display: 'flex', flexDirection: 'column' }}
        >
          <PasswordFieldBlock
            fieldKey="old-password"
            label="Old password"
            field={controller.oldPasswordField}
            shown={controller.showOldPassword}
            onToggleShown={() => controller.toggleShowOldPassword()}
          />
          <div style={{ height: 16 }} />
          <PasswordFieldBlock
            fieldKey="new-password"
            label="New password"
            field={controller.newPasswordField}
            shown={controller.showNewPassword}
            onToggleShown={() => controller.toggleShowNewPassword()}
          />
          <div style={{ height: 16 }} />
          <PasswordFieldBlock
            fieldKey="repeat-password"
            label="Repeat new password"
            field={controller.repeatPasswordField}
            shown={controller.showRepeatPassword}
            onToggleShown={() => controller.toggleShowRepeatPassword()}
          />
          <div style={{ height: 16 }} />
          <InlineErrorSlot message={controller.errorText} />
          <AppButton
            label="Update password"
            variant={AppButtonVariant.primary}
            size={AppButtonSize.large}
            fullWidth
            busy={controller.busy}
            onPressed={controller.canSubmit ? () => void onUpdateTapped(controller, sheet) : undefined}
          />
        </form>
      </FadeUpEntrance>
    </div>
  );
});

/**
 * Not an observer: it passes the controller down without reading its state, so a state change
 * re-renders `PasswordChangeForm` and not the header. A value read from the controller here would
 * not update by itself.
 */
export function ChangePasswordScreen() {
  const controller = useController(ChangePasswordControllerToken);
  return (
    <ScreenBackdrop>
      <div className="session-page">
        <AppPageHeader
          title="Change Password"
          leading={<AppIconButton icon={BACK} label="Back" onTap={() => navigator.pop()} />}
        />
        <div className="session-page__body">
          <PasswordChangeForm controller={controller} />
        </div>
      </div>
    </ScreenBackdrop>
  );
}
