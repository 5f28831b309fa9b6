import { assetHref } from './assets/assets';
import { memoryPreferences } from './preferences/preferences';
import { MemoryHistory } from './history/history';
import type { Platform } from './platform';

/**
 * The platform while the first screen is rendered to HTML at build time: only what drawing needs.
 * Any other port fails loudly, so a screen that does real work during render is caught here.
 */
export function prerenderPlatform(preferredLocales: readonly string[]): Platform {
  const drawing: Partial<Platform> = {
    clock: {
      now: () => 0,
      setTimeout: () => ({ cancel: () => undefined }),
      setInterval: () => ({ cancel: () => undefined }),
    },
    preferences: memoryPreferences(),
    orientation: { setAllowed: () => undefined },
    lifecycle: { onChange: () => () => undefined },
    locales: { preferredLocales: () => preferredLocales },
    document: { setLocale: () => undefined, setTitle: () => undefined },
    history: new MemoryHistory(),
    marks: { mark: () => undefined },
    assets: {
      url: assetHref,
      src: assetHref,
      exists: async () => false,
      load: async (path) => {
        throw new Error(`No asset "${path}" while prerendering`);
      },
    },
  };
  return new Proxy(drawing as Platform, {
    get(target, key: string) {
      if (key in target) return target[key as keyof Platform];
      throw new Error(`The ${key} port is not available while prerendering`);
    },
  });
}
