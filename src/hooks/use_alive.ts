import { useCallback, useEffect, useRef } from 'react';

/** A check that is true while the component is shown, for work that finishes after an await. */
export function useAlive(): () => boolean {
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return useCallback(() => alive.current, []);
}
