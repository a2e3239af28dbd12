// The one guard of every administrative route. The server refuses a client's token with 403 (which
// signs the user out), so a client must never get as far as sending the page's first request.
import { type Navigator, type RouteGuard } from '#/core/navigation/Navigator';

import { showErrorToast } from '#/design/toast/toasts';

import { signedInAsAdministrator } from './accountTypes';

export const NOT_AVAILABLE_TEXT = 'Not available for your account';

const HOME_SHELL = '/bottom_navigation_bar';

/** Back to the home shell already on the stack, or a fresh one when there is none. */
function toHomeShell(nav: Navigator): void {
  if (nav.stackNames.includes(HOME_SHELL)) nav.popUntil((e) => e.name === HOME_SHELL);
  else nav.clearAndPush(HOME_SHELL);
}

export const adminRouteGuard: RouteGuard = {
  allows: signedInAsAdministrator,
  refuse(nav) {
    toHomeShell(nav);
    showErrorToast(NOT_AVAILABLE_TEXT);
  },
};
