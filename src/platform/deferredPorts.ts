import { loadOnce } from '../lib/loadOnce';
import type { MediaService, MediaServiceSettings, MediaSessionHandler } from './media/media';
import type { WebViewPort } from './webview/webview';

/** Web views whose host code arrives on first use; a view asked for meanwhile opens when it does. */
export function deferredWebViews(
  load: () => Promise<WebViewPort>,
): WebViewPort & { load(): Promise<unknown> } {
  const port = loadOnce(load);
  return {
    load: port.get,
    // Only once the host code is there: a preload is for a view asked for in the same moment.
    preload(document) {
      port.now()?.preload?.(document);
    },
    create(container, options) {
      const ready = port.now();
      if (ready) return ready.create(container, options);
      let disposed = false;
      let dispose: (() => void) | undefined;
      port.get().then(
        (views) => {
          if (!disposed) dispose = views.create(container, options);
        },
        (error: unknown) => {
          if (!disposed) options.callbacks.onLoadError(options.initialAsset, -1, String(error));
        },
      );
      return () => {
        disposed = true;
        dispose?.();
      };
    },
  };
}

/** The media service, its code loaded by the first player that starts. */
export function deferredMediaService(
  load: () => Promise<MediaService>,
): MediaService & { load(): Promise<unknown> } {
  const service = loadOnce(load);
  return {
    load: service.get,
    async init<H extends MediaSessionHandler>(
      settings: MediaServiceSettings,
      build: () => H,
    ): Promise<H> {
      return (await service.get()).init(settings, build);
    },
    get settings() {
      return service.now()?.settings;
    },
  };
}
