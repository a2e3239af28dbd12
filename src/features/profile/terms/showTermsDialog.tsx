// How the home shell shows the rules dialog: over everything, themed like the pages, closed
// only by accepting or by the sign-out of a decline.
import { DIALOG_EXIT_MS } from '#/design/sheets/LegacyModalLayer';
import { modalStack } from '#/design/sheets/ModalStack';
import { motionDuration } from '#/design/theme/motion';
import { ThemedPage } from '#/design/theme/ThemedPage';

import { openTermsDialogController } from './termsDialogDeps';
import { TermsDialog } from './views/TermsDialog';

/** Shows the dialog; the returned function takes it away (the shell leaving). */
export function showTermsDialog(): () => void {
  let close = () => undefined as void;
  const controller = openTermsDialogController(() => close());
  const { handle, result } = modalStack.open<never>({
    kind: 'dialog',
    render: () => (
      <ThemedPage className="terms-dialog-page" isTop>
        <TermsDialog controller={controller} />
      </ThemedPage>
    ),
    settings: undefined,
    dismissible: false,
    exitMs: () => motionDuration(DIALOG_EXIT_MS),
  });
  close = () => handle.close();
  void result.then(() => controller.dispose());
  return close;
}
