import { lazy, Suspense, useState, type ComponentType } from 'react';
import { useAfterLaunchScreen } from './hooks';
import { loadOnce } from '../lib/loadOnce';

export interface DeferredComponent<P extends object> {
  /** Draws nothing until the code is there, then the component itself. */
  readonly Component: ComponentType<P>;
  /** Starts loading the code, if not yet started. */
  preload(): void;
  /** Resolves once the code is there (then `Component` draws it at once). */
  load(): Promise<void>;
}

/**
 * A component whose code loads on first use (or earlier, from `preload`): keeps what the first
 * screen does not need out of its script.
 */
export function deferredComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): DeferredComponent<P> {
  const code = loadOnce(load);
  const Lazy = lazy(() => code.get().then((component) => ({ default: component })));
  function Component(props: P) {
    // Decided once per instance: switching from the lazy wrapper to the loaded component later
    // would remount it and lose its state.
    const [Loaded] = useState(() => code.now());
    // The launch screen leaves an empty boundary, filled once the device has taken it over.
    if (!useAfterLaunchScreen()) return <Suspense fallback={null}>{null}</Suspense>;
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={null}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return {
    Component,
    preload: code.preload,
    load: () => code.get().then(() => undefined),
  };
}
