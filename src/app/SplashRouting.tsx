// The splash's choice of the next route, once its hold is over. It comes with the features'
// chunk: the splash paints before the controller's code has arrived.
import { useEffect, useRef } from 'react';

import { useController } from '#/core/di/useController';

import { AuthControllerToken } from '#/features/auth/ports';

export function SplashRouting({ due }: { due: boolean }) {
  const auth = useController(AuthControllerToken);
  const routed = useRef(false);
  useEffect(() => {
    if (!due || routed.current) return;
    routed.current = true;
    void auth.routeFromSplash();
  }, [due, auth]);
  return null;
}
