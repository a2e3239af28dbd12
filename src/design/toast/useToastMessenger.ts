import { useEffect, useRef, useState } from 'react';

import { type ToastMessenger } from './toasts';

/** A messenger that stays mounted as long as the calling component. */
export function useToastMessenger(): ToastMessenger {
  const mounted = useRef(true);
  const [messenger] = useState<ToastMessenger>(() => ({
    get mounted() {
      return mounted.current;
    },
  }));
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return messenger;
}
