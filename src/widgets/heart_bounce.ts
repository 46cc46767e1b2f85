import { type RefObject, useCallback, useRef } from 'react';

/** The heart's bounce: 1.0 up to 1.35 and back to 1.0, in two equal halves of the run. */
const KEYFRAMES: Keyframe[] = [{ transform: 'scale(1)' }, { transform: 'scale(1.35)' }, { transform: 'scale(1)' }];
// The ease-out curve spans the whole run (not each half), so the peak comes early and
// the fall back is slow; a CSS animation would ease each half on its own.
const TIMING: KeyframeAnimationOptions = { duration: 220, easing: 'ease-out' };

/** Plays the heart's bounce on the element behind `ref`; each `play` restarts it from 1.0. */
export function useHeartBounce<T extends HTMLElement>(): { ref: RefObject<T | null>; play: () => void } {
  const ref = useRef<T>(null);
  const running = useRef<Animation | null>(null);
  const play = useCallback(() => {
    const el = ref.current;
    // Without the animation interface (an old WebView, the test DOM) the heart just changes.
    if (el === null || typeof el.animate !== 'function') return;
    running.current?.cancel();
    running.current = el.animate(KEYFRAMES, TIMING);
  }, []);
  return { ref, play };
}
