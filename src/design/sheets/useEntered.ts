import { useEffect, useState } from 'react';

/** False in the first frame, true from the next: lets a CSS transition run from the start state. */
export function useEntered(): boolean {
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    if (typeof requestAnimationFrame !== 'function') {
      const timer = setTimeout(() => setEntered(true), 16);
      return () => clearTimeout(timer);
    }
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return entered;
}
