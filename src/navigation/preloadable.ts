import { type ComponentType, createElement, lazy } from 'react';

/**
 * A component whose code loads on demand. Once the code is there it renders at once:
 * a plain `lazy` component suspends on its first render even when its module has
 * already been loaded, and React then holds the fallback for a moment.
 */
export function preloadable<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): { Component: ComponentType<P>; preload: () => Promise<unknown> } {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<{ default: ComponentType<P> }> | null = null;
  const preload = () => {
    pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        pending = null; // a failed download may be tried again
        throw error;
      },
    );
    return pending;
  };
  const Lazy = lazy(preload);
  // Made once per module-level call, never during a render.
  // biome-ignore lint/correctness/noComponentHookFactories: a module-level factory, like lazy itself
  function Component(props: P) {
    return loaded !== null ? createElement(loaded, props) : createElement(Lazy, props);
  }
  return { Component, preload };
}
