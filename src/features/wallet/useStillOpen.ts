import { useEffect, useRef, type RefObject } from 'react';

/** True while the screen is open: an answer that lands after it closed changes nothing on it. */
export function useStillOpen(): RefObject<boolean> {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}
