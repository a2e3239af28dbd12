import { reaction } from 'mobx';
import { useCallback, useSyncExternalStore } from 'react';

import { platformEnvironment } from './PlatformEnvironment';

/** The platform's reduced-motion flag for any component, observer or not. */
export function useReducedMotion(): boolean {
  const env = platformEnvironment();
  const subscribe = useCallback((onChange: () => void) => reaction(() => env.reducedMotion, onChange), [env]);
  return useSyncExternalStore(subscribe, () => env.reducedMotion);
}
