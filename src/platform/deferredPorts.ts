import type { MediaService, MediaServiceSettings, MediaSessionHandler } from './media/media';
import type { WebViewPort } from './webview/webview';

/** A port whose implementation's code loads when first needed, or earlier from `preload`. */
function loader<T>(load: () => Promise<T>) {
  let pending: Promise<T> | undefined;
  let ready: T | undefined;
  const get = () =>
    (pending ??= load().then((value) => {
      ready = value;
      return value;
    }));
  return { get, now: () => ready, preload: () => void get().catch(() => undefined) };
}

/** Web views whose host code arrives on first use; a view asked for meanwhile opens when it does. */
export function deferredWebViews(load: () => Promise<WebViewPort>): WebViewPort & { preload(): void } {
  const port = loader(load);
  return {
    preload: port.preload,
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
export function deferredMediaService(load: () => Promise<MediaService>): MediaService & { preload(): void } {
  const service = loader(load);
  return {
    preload: service.preload,
    async init<H extends MediaSessionHandler>(settings: MediaServiceSettings, build: () => H): Promise<H> {
      return (await service.get()).init(settings, build);
    },
    get settings() {
      return service.now()?.settings;
    },
  };
}
