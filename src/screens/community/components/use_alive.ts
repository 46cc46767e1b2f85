import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still shown, for work that finishes after an await: a
 * closed page unmounts it, and a late result is then dropped without a message.
 */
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
