// The settings page's registration: the app-wide switches, kept for the whole run.
import { container } from '#/core/di/container';
import { kvStore } from '#/core/storage/KeyValueStore';

import { SettingsControllerToken } from './ports';
import { SettingsController } from './SettingsController';

/** The registered controller, created and registered for the whole run when absent. */
export function ensureSettingsController(): SettingsController {
  return container.putPermanentIfAbsent(
    SettingsControllerToken,
    () => new SettingsController({ store: kvStore }),
  );
}
