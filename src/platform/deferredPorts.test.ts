import { describe, expect, it } from 'vitest';
import type { CampaignFramePort } from './campaignFrame/campaignFrame';
import {
  deferredCampaignFrames,
  deferredPlayerEngines,
  deferredRingtoneSetter,
  deferredWebViews,
} from './deferredPorts';
import type { PlayerEngine } from './player/player';
import type { RingtoneSetter } from './ringtone/ringtone';
import type { DocumentPreload, WebViewPort } from './webview/webview';

/** A load that the test settles by hand, counting how often it was started. */
function manualLoad<T>() {
  const attempts: { resolve(value: T): void; reject(error: Error): void }[] = [];
  const load = () =>
    new Promise<T>((resolve, reject) => {
      attempts.push({ resolve, reject });
    });
  return { load, attempts };
}

const setter: RingtoneSetter = {
  platformLevel: async () => 34,
  installFromAsset: async (kind, path) => kind === 'alarm' && path === 'a.mp3',
  installFromNetwork: async () => false,
};

describe('deferredRingtoneSetter', () => {
  it('answers calls made before its code arrived once it does, loading it once', async () => {
    const { load, attempts } = manualLoad<RingtoneSetter>();
    const deferred = deferredRingtoneSetter(load);
    const level = deferred.platformLevel();
    const installed = deferred.installFromAsset('alarm', 'a.mp3');
    expect(attempts).toHaveLength(1);
    attempts[0]?.resolve(setter);
    await expect(level).resolves.toBe(34);
    await expect(installed).resolves.toBe(true);
  });

  it('rejects the calls of a failed load, and the next call tries again', async () => {
    const { load, attempts } = manualLoad<RingtoneSetter>();
    const deferred = deferredRingtoneSetter(load);
    const first = deferred.installFromNetwork('ringtone', 'https://example.test/a.mp3');
    attempts[0]?.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    const second = deferred.platformLevel();
    expect(attempts).toHaveLength(2);
    attempts[1]?.resolve(setter);
    await expect(second).resolves.toBe(34);
  });
});

describe('deferredPlayerEngines', () => {
  it('makes engines once the code is there, and refuses plainly before', async () => {
    const engine = { dispose: async () => undefined } as Partial<PlayerEngine<string>>;
    const { load, attempts } = manualLoad<<T>() => PlayerEngine<T>>();
    const engines = deferredPlayerEngines(load);
    expect(() => engines.create<string>()).toThrow('before its code was loaded');
    const loaded = engines.load();
    attempts[0]?.resolve(<T>() => engine as PlayerEngine<T>);
    await loaded;
    expect(engines.create<string>()).toBe(engine);
  });
});

describe('deferredCampaignFrames', () => {
  function fakeFrames() {
    const made: { url: string; assets: string[]; disposed: boolean }[] = [];
    const frames: CampaignFramePort = {
      create(_container, options) {
        const frame = { url: options.url, assets: [] as string[], disposed: false };
        made.push(frame);
        return {
          controller: { loadAppAsset: (path) => void frame.assets.push(path) },
          dispose: () => void (frame.disposed = true),
        };
      },
    };
    return { frames, made };
  }
  const options = (url: string, errors: string[] = []) => ({
    url,
    handlers: [],
    callbacks: {
      onProgressChanged: () => undefined,
      onLoadStop: () => undefined,
      onLoadError: (_url: string, message: string) => void errors.push(message),
      onHandlerCall: () => undefined,
    },
  });
  const container = {} as HTMLElement;

  it('opens a frame asked for before its code arrived, with the asset it was told to show', async () => {
    const { load, attempts } = manualLoad<CampaignFramePort>();
    const { frames, made } = fakeFrames();
    const deferred = deferredCampaignFrames(load);
    const early = deferred.create(container, options('https://c.test/a'));
    early.controller.loadAppAsset('error.html');
    // Gone before the code came: never made.
    deferred.create(container, options('https://c.test/b')).dispose();
    attempts[0]?.resolve(frames);
    await deferred.load();
    expect(made).toEqual([{ url: 'https://c.test/a', assets: ['error.html'], disposed: false }]);
    // Once the code is there, frames are made at once and the controller is theirs.
    const late = deferred.create(container, options('https://c.test/c'));
    late.controller.loadAppAsset('x.html');
    late.dispose();
    early.dispose();
    expect(made.map((f) => [f.url, f.assets, f.disposed])).toEqual([
      ['https://c.test/a', ['error.html'], true],
      ['https://c.test/c', ['x.html'], true],
    ]);
    expect(attempts).toHaveLength(1);
  });

  it('reports a failed load as the frame load error', async () => {
    const { load, attempts } = manualLoad<CampaignFramePort>();
    const errors: string[] = [];
    deferredCampaignFrames(load).create(container, options('https://c.test/a', errors));
    attempts[0]?.reject(new Error('offline'));
    await Promise.resolve();
    await Promise.resolve();
    expect(errors).toEqual(['Error: offline']);
  });
});

describe('deferredWebViews', () => {
  const settings = {} as DocumentPreload['settings'];
  const documentOf = (initialAsset: string): DocumentPreload => ({
    initialAsset,
    title: initialAsset,
    settings,
  });

  function hostViews() {
    const calls: string[] = [];
    const views: WebViewPort = {
      preload: (document) => void calls.push(`preload ${document.initialAsset}`),
      cancelPreload: () => void calls.push('cancel'),
      create: (_container, options) => {
        calls.push(`create ${options.initialAsset}`);
        return () => undefined;
      },
    };
    return { views, calls };
  }

  it('starts the host code for a preload asked before it, and preloads the last one as it comes', async () => {
    const { load, attempts } = manualLoad<WebViewPort>();
    const { views, calls } = hostViews();
    const deferred = deferredWebViews(load);
    deferred.preload?.(documentOf('a.html'));
    deferred.preload?.(documentOf('b.html'));
    expect(attempts).toHaveLength(1);
    attempts[0]?.resolve(views);
    await deferred.load();
    // The view asked for meanwhile is made after the preload, so it can take the document over.
    deferred.create({} as HTMLElement, {
      ...documentOf('b.html'),
      callbacks: {} as never,
    });
    await Promise.resolve();
    expect(calls).toEqual(['preload b.html', 'create b.html']);
    // Once the code is there, a preload goes straight through.
    deferred.preload?.(documentOf('c.html'));
    expect(calls.at(-1)).toBe('preload c.html');
  });

  it('makes no preload whose page went before the host code came', async () => {
    const { load, attempts } = manualLoad<WebViewPort>();
    const { views, calls } = hostViews();
    const deferred = deferredWebViews(load);
    deferred.preload?.(documentOf('a.html'));
    deferred.cancelPreload?.();
    attempts[0]?.resolve(views);
    await deferred.load();
    await Promise.resolve();
    expect(calls).toEqual([]);
    deferred.cancelPreload?.();
    expect(calls).toEqual(['cancel']);
  });
});
