import { useCallback, useEffect, useRef } from 'react';
import { useOptionalRoute } from '../navigation/navigator';

/**
 * The one "still shown" check for work that finishes after an await: true while the
 * component is mounted and, inside a navigator, its route is still open. A covered
 * page stays open, so its late result still lands; a popped one is closed at once,
 * even before it has left the screen. Code outside a component, or a flow that
 * belongs to the whole page rather than to one part of it, asks its route's `alive`.
 */
export function useAlive(): () => boolean {
  const mounted = useRef(true);
  const routeAlive = useOptionalRoute()?.alive;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && (routeAlive === undefined || routeAlive()), [routeAlive]);
}
