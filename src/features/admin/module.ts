// Administration: user and trading-settings administration land here, last in the feature order.
import type { FeatureModule } from '#/core/navigation/featureModule';

export const adminModule = { name: 'admin' } as const satisfies FeatureModule;
