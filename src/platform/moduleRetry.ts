/** A part's code could not be loaded, even after the retries. */
export class PartLoadError extends Error {
  override readonly name = 'PartLoadError';
  constructor(readonly reason: unknown) {
    super(`The code of a part could not be loaded: ${String(reason)}`);
  }
}

/** Waits before each retry, in ms. */
const RETRY_DELAYS = [300, 1500] as const;

/** The module address a failed dynamic import names in its message, where the browser names one. */
export function failedModuleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  return /(https?:\/\/\S+?\.m?js)(?:\?\S*)?\s*$/.exec(message)?.[1];
}

/**
 * Imports a part's code, retrying a failed load. A page keeps the failure of an `import()` for
 * good, so a retry loads the same file at a fresh address (its own imports resolve to the same
 * modules); where the message names no file, the import runs again. Rejects with a
 * `PartLoadError` once every attempt has failed.
 */
export async function importRetrying<M>(
  importer: () => Promise<M>,
  wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  importUrl: (url: string) => Promise<unknown> = (url) => import(/* @vite-ignore */ url),
): Promise<M> {
  let failure: unknown;
  try {
    return await importer();
  } catch (error) {
    failure = error;
  }
  const url = failedModuleUrl(failure);
  for (const [index, delay] of RETRY_DELAYS.entries()) {
    await wait(delay);
    try {
      return url ? ((await importUrl(`${url}?retry=${index + 1}`)) as M) : await importer();
    } catch (error) {
      failure = error;
    }
  }
  throw new PartLoadError(failure);
}
