import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A component whose code loads on first use (or earlier, from `preload`), drawing nothing until
 * it is there: keeps what the first screen does not need out of its script.
 */
export function deferredComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): { Component: ComponentType<P>; preload: () => void } {
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const fetch = () => (pending ??= load().then((component) => ({ default: component })));
  const Lazy = lazy(fetch);
  function Component(props: P) {
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return { Component, preload: () => void fetch().catch(() => undefined) };
}
