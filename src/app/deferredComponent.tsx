import { lazy, Suspense, useState, type ComponentType } from 'react';
import { useAfterLaunchScreen } from './hooks';
import { loadOnce } from '../lib/loadOnce';
import { importRetrying } from '../platform/moduleRetry';
import { nextTask } from '../platform/nextTask';
import { PartBoundary } from './PartBoundary';

export interface DeferredComponent<P extends object> {
  /** Draws nothing until the code is there, then the component itself. */
  readonly Component: ComponentType<P>;
  /** Starts loading the code, if not yet started. */
  preload(): void;
  /** Resolves once the code is there (then `Component` draws it at once). */
  load(): Promise<void>;
}

/** Drawn in place of a part whose code could not be loaded; `retry` loads it again. */
export type UnavailablePart<P extends object> = ComponentType<P & { retry(): void }>;

/**
 * A component whose code loads on first use (or earlier, from `preload`): keeps what the first
 * screen does not need out of its script. A failed load is retried; should it still fail, the
 * part alone is left out (or `unavailable` is drawn in its place) and the screen goes on.
 */
export function deferredComponent<M, P extends object>(
  importer: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  unavailable?: UnavailablePart<P>,
): DeferredComponent<P> {
  const code = loadOnce(() => importRetrying(importer).then(pick));
  // React keeps a lazy component's failure: each new attempt gets a new one. The load starts in
  // a task of its own, not in the render that draws the part: the root's first draw after the
  // launch screen draws every part of the frame at once, and their loads in that one render held
  // the main thread for over 100 ms right after the app became interactive. A load already under
  // way (a screen's, started as its page was pushed) is awaited as it is: behind the background
  // loads, the hop's timer came over 100 ms late.
  const lazyPart = () =>
    lazy(() =>
      (code.started() ? code.get() : nextTask().then(code.get)).then((component) => ({
        default: component,
      })),
    );
  let Lazy = lazyPart();
  function Component(props: P) {
    // Decided once per instance: switching from the lazy wrapper to the loaded component later
    // would remount it and lose its state.
    const [Loaded] = useState(() => code.now());
    const [attempt, setAttempt] = useState(0);
    // The launch screen leaves an empty boundary, filled once the device has taken it over.
    if (!useAfterLaunchScreen()) return <Suspense fallback={null}>{null}</Suspense>;
    if (Loaded) return <Loaded {...props} />;
    const retry = () => {
      Lazy = lazyPart();
      setAttempt((n) => n + 1);
    };
    const Unavailable = unavailable;
    return (
      <PartBoundary
        key={attempt}
        unavailable={Unavailable ? <Unavailable {...props} retry={retry} /> : null}
      >
        <Suspense fallback={null}>
          <Lazy {...props} />
        </Suspense>
      </PartBoundary>
    );
  }
  return {
    Component,
    preload: code.preload,
    load: () => code.get().then(() => undefined),
  };
}
