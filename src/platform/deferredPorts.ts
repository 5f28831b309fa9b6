import { loadOnce, type LoadOnce } from '../lib/loadOnce';
import type { CampaignFramePort } from './campaignFrame/campaignFrame';
import type { MediaService, MediaServiceSettings, MediaSessionHandler } from './media/media';
import type { PlayerEngine } from './player/player';
import type { RingtoneSetter } from './ringtone/ringtone';
import type { DocumentPreload, WebViewPort } from './webview/webview';

/** Web views whose host code arrives on first use; a view asked for meanwhile opens when it does. */
export function deferredWebViews(
  load: () => Promise<WebViewPort>,
): WebViewPort & { load(): Promise<unknown> } {
  const port = loadOnce(load);
  // The last preload asked for before the host code came, until it comes or the page goes.
  let waiting: DocumentPreload | undefined;
  return {
    load: port.get,
    // Asked for before the host code is there, a preload starts loading that code and its
    // document as the code comes, while the page's own code may still be on its way: the view,
    // made then or already waiting for the same code, takes the document over.
    preload(document) {
      const views = port.now();
      if (views) {
        views.preload?.(document);
        return;
      }
      waiting = document;
      port.get().then(
        (loaded) => {
          if (waiting !== document) return;
          waiting = undefined;
          loaded.preload?.(document);
        },
        () => undefined,
      );
    },
    cancelPreload() {
      waiting = undefined;
      port.now()?.cancelPreload?.();
    },
    create(container, options) {
      const view = madeOnLoad(
        port,
        (views) => views.create(container, options),
        (dispose) => dispose(),
        (error) => options.callbacks.onLoadError(options.initialAsset, -1, String(error)),
      );
      return view.dispose;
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

/** The ringtone setter, its code loaded on first use (every call answers a promise anyway). */
export function deferredRingtoneSetter(
  load: () => Promise<RingtoneSetter>,
): RingtoneSetter & { load(): Promise<unknown> } {
  const setter = loadOnce(load);
  return {
    load: setter.get,
    platformLevel: async () => (await setter.get()).platformLevel(),
    installFromAsset: async (kind, assetPath) =>
      (await setter.get()).installFromAsset(kind, assetPath),
    installFromNetwork: async (kind, url) => (await setter.get()).installFromNetwork(kind, url),
  };
}

/**
 * Player engines whose code arrives with `load`. Engines are made only by a handler that the media
 * service builds, and the media service's own code waits for this load: `create` before it is a
 * fault of the wiring, not a state to wait out.
 */
export function deferredPlayerEngines(load: () => Promise<<T>() => PlayerEngine<T>>): {
  create<T>(): PlayerEngine<T>;
  load(): Promise<unknown>;
} {
  const factory = loadOnce(load);
  return {
    load: factory.get,
    create<T>() {
      const create = factory.now();
      if (!create) throw new Error('A player engine was asked for before its code was loaded');
      return create<T>();
    },
  };
}

/**
 * Campaign frames whose code arrives on first use (a campaign shows long after start-up); a frame
 * asked for meanwhile opens when it does, with the asset it was told to show by then.
 */
export function deferredCampaignFrames(
  load: () => Promise<CampaignFramePort>,
): CampaignFramePort & { load(): Promise<unknown> } {
  const port = loadOnce(load);
  return {
    load: port.get,
    create(container, options) {
      let asset: string | undefined;
      const frame = madeOnLoad(
        port,
        (frames) => {
          const made = frames.create(container, options);
          if (asset !== undefined) made.controller.loadAppAsset(asset);
          return made;
        },
        (made) => made.dispose(),
        (error) => options.callbacks.onLoadError(options.url, String(error)),
      );
      return {
        controller: {
          loadAppAsset(path) {
            const made = frame.made();
            if (made) made.controller.loadAppAsset(path);
            else asset = path;
          },
        },
        dispose: frame.dispose,
      };
    },
  };
}

/**
 * Something `make` builds from `port`'s code: at once when the code is in, else once it arrives,
 * unless disposed first. A load that fails goes to `failed`, if not disposed by then.
 */
function madeOnLoad<P, T>(
  port: LoadOnce<P>,
  make: (ready: P) => T,
  disposeOf: (made: T) => void,
  failed: (error: unknown) => void,
): { made(): T | undefined; dispose(): void } {
  const ready = port.now();
  let made = ready === undefined ? undefined : make(ready);
  let disposed = false;
  if (ready === undefined) {
    port.get().then(
      (code) => {
        if (!disposed) made = make(code);
      },
      (error: unknown) => {
        if (!disposed) failed(error);
      },
    );
  }
  return {
    made: () => made,
    dispose() {
      disposed = true;
      if (made !== undefined) disposeOf(made);
    },
  };
}
