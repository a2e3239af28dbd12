import { navigator } from '#/core/navigation/Navigator';
import { kvStore } from '#/core/storage/KeyValueStore';

import { INTRO_HIDDEN_KEY } from '../AuthController';

export const SIGN_IN_ROUTE = '/v2/login';

/** Stores that the intro was seen, then replaces every page by the sign-in page. */
export async function finishOnboarding(
  nav: Pick<typeof navigator, 'clearAndPush'> = navigator,
): Promise<void> {
  await kvStore.write(INTRO_HIDDEN_KEY, true);
  nav.clearAndPush(SIGN_IN_ROUTE);
}
