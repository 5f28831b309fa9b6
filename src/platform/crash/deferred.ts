import type { CaptureHint, CrashOptions, CrashSdk, NavigationBreadcrumb } from './crash';

/** Catches the page's uncaught errors until the SDK has installed its own handlers. */
export interface EarlyErrorTrap {
  /** Starts passing uncaught errors and rejections to `capture`; returns the stop function. */
  start(capture: (error: unknown) => void): () => void;
}

/**
 * A crash SDK whose code loads after the first screen: calls made before it is there are kept in
 * order and replayed once it has initialised, and uncaught errors of that time are trapped and
 * captured, so nothing is lost while the first screen needs the network and the processor.
 */
export function deferredCrashSdk(
  load: () => Promise<CrashSdk>,
  trap: EarlyErrorTrap | undefined,
  onLoadFailure: (error: unknown) => void,
): CrashSdk {
  let sdk: CrashSdk | undefined;
  let ready: Promise<CrashSdk | undefined> = Promise.resolve(undefined);
  let failed = false;
  const waiting: ((s: CrashSdk) => void)[] = [];
  const run = (call: (s: CrashSdk) => void) => {
    if (sdk) call(sdk);
    else if (!failed) waiting.push(call);
  };
  return {
    init(options: CrashOptions) {
      const stopTrap = trap?.start((error) =>
        run((s) => s.captureException(error, { data: undefined, uncaught: true })),
      );
      ready = load().then(
        (loaded) => {
          loaded.init(options);
          stopTrap?.();
          sdk = loaded;
          for (const call of waiting.splice(0)) call(loaded);
          return loaded;
        },
        (error: unknown) => {
          stopTrap?.();
          failed = true;
          waiting.length = 0;
          onLoadFailure(error);
          return undefined;
        },
      );
    },
    setUser: (id: string) => run((s) => s.setUser(id)),
    setTag: (key: string, value: string) => run((s) => s.setTag(key, value)),
    captureException: (error: unknown, hint: CaptureHint) =>
      run((s) => s.captureException(error, hint)),
    addNavigationBreadcrumb: (crumb: NavigationBreadcrumb) =>
      run((s) => s.addNavigationBreadcrumb(crumb)),
    async flush(timeoutMs: number) {
      const loaded = await ready;
      return loaded ? loaded.flush(timeoutMs) : false;
    },
  };
}
