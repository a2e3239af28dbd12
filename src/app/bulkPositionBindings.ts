// What the bulk positions pages register: their controller, with the swipe-actions switch of the
// settings, which come later in the feature order than positions.
import { container } from '#/core/di/container';

import {
  BulkPositionController,
  BulkPositionControllerToken,
} from '#/features/positions/BulkPositionController';
import { defaultBulkPositionDeps } from '#/features/positions/bulkPositionDeps';
import { type BulkPositionAction } from '#/features/positions/ports';
import { ensureSettingsController } from '#/features/profile/SettingsController';

export function registerBulkPosition(action: BulkPositionAction): void {
  container.lazyPut(
    BulkPositionControllerToken,
    () => {
      // Loaded from storage when nothing made the switches yet.
      const settings = ensureSettingsController();
      return new BulkPositionController({
        ...defaultBulkPositionDeps(action),
        swipeActionsEnabled: () => settings.swipeActionsEnabled,
      });
    },
    { tag: action.name, recreatable: true },
  );
}
