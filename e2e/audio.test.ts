/*
 * Plays the sample app's own playlist in a real browser and compares the player's state with what
 * the browser's media session reports. The playlist is read from the app's config, the harness
 * entry is bundled in memory, and both are inlined into one HTML string that `beforeAll` leaves in
 * `html`. The test must register its route for the harness address before it opens that address,
 * because the route is what hands the string out. After that it works the page's buttons and polls
 * the harness for progress.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { build, type Rollup } from 'vite';
import type { AudioPlaylist } from '../src/config/types';
import { ROUTES } from './support/app';
import { SAMPLE_URL } from './support/ports';

// The player stack runs on a small page of its own, served on the app's origin so the shipped
// tracks and the default artwork load from the test server as in the app.
const HARNESS_URL = `${SAMPLE_URL}/__audio_harness__.html`;

/**
 * Walks the config depth first and returns the playlist of the first `audioPlayer` record it
 * meets, so the test need not know where that record sits. The path is relative and depends on the
 * working directory of the test run.
 */
function samplePlaylist(): AudioPlaylist {
  const config: unknown = JSON.parse(readFileSync('apps/sample/app.config.json', 'utf8'));
  const found: AudioPlaylist[] = [];
  const walk = (value: unknown): void => {
    if (typeof value !== 'object' || value === null) return;
    const record = value as Record<string, unknown>;
    if (record.kind === 'audioPlayer' && typeof record.playlist === 'object')
      found.push(record.playlist as AudioPlaylist);
    for (const child of Object.values(record)) walk(child);
  };
  walk(config);
  if (!found[0]) throw new Error('The sample app has no audio player playlist');
  return found[0];
}

async function harnessPage(playlist: AudioPlaylist): Promise<string> {
  // With `write: false` the bundle comes back in memory and no file is left on disk. The `iife`
  // format with a `name` makes the exports reachable as the global `AudioHarness`, which the mount
  // script below calls.
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      target: 'es2022',
      lib: {
        entry: resolve('e2e/support/audioHarness.ts'),
        formats: ['iife'],
        name: 'AudioHarness',
        fileName: 'harness',
      },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rollup.RollupOutput[];
  const chunk = outputs.flatMap((o) => o.output).find((c) => c.type === 'chunk');
  if (!chunk || chunk.type !== 'chunk') throw new Error('The harness did not bundle');
  // A literal closing script tag inside the bundle or the playlist would end the inline element
  // early. The added backslash leaves the JavaScript string the same but hides the tag from the
  // HTML parser.
  const script = (text: string) => `<script>${text.replace(/<\/script/gi, '<\\/script')}</script>`;
  const mount = `AudioHarness.mountAudioHarness(${JSON.stringify(ROUTES.audioPlayer)}, ${JSON.stringify(playlist)}, location.origin + '/');`;
  return `<!doctype html><html><head><meta charset="utf-8"></head><body>${script(chunk.code)}${script(mount)}</body></html>`;
}

const harnessState = (page: Page) => page.evaluate(() => window.audioHarness!.state());

const sessionView = (page: Page) =>
  page.evaluate(() => ({
    title: navigator.mediaSession.metadata?.title,
    artist: navigator.mediaSession.metadata?.artist,
    artwork: navigator.mediaSession.metadata?.artwork.map((a) => a.src) ?? [],
    playbackState: navigator.mediaSession.playbackState,
  }));

/** The MIME type and first bytes of the artwork the media session shows. */
const artworkHead = (page: Page, src: string) =>
  page.evaluate(async (url) => {
    // Fetched from inside the page, since a `blob:` address can be read only by the origin that
    // made it.
    const response = await fetch(url);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return { type: response.headers.get('content-type'), head: Array.from(bytes.slice(0, 2)) };
  }, src);

let html = '';
const playlist = samplePlaylist();

test.beforeAll(async () => {
  html = await harnessPage(playlist);
});

test('plays the sample tracks and shows title and artwork in the media session', async ({
  page,
}) => {
  const [first, second] = playlist.tracks.map((t) => t.metadata);
  await page.route(HARNESS_URL, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: html }),
  );
  await page.goto(HARNESS_URL);
  await expect.poll(async () => (await harnessState(page)).tracksStatus).toBe('tracksLoaded');

  await page.getByRole('button', { name: 'Play' }).click();
  await expect
    .poll(async () => (await harnessState(page)).position, { timeout: 15_000 })
    .toBeGreaterThan(1500);
  const playing = await harnessState(page);
  expect(playing).toMatchObject({
    active: true,
    playing: true,
    currentIndex: 0,
    processingState: 'ready',
  });
  expect(playing.duration).toBeGreaterThan(playing.position);

  // Both sample tracks carry an ID3v2 cover.
  await expect.poll(async () => (await harnessState(page)).playerStatus).toBe('imageChanged');
  expect((await harnessState(page)).artworkBytes).toBeGreaterThan(100);
  const session = await sessionView(page);
  expect(session).toMatchObject({
    title: first?.title,
    artist: first?.subtitle,
    playbackState: 'playing',
  });
  expect(session.artwork).toHaveLength(1);
  const artwork = await artworkHead(page, session.artwork[0] as string);
  expect(['image/jpeg', 'image/png']).toContain(artwork.type);
  // The first two bytes tell the format: FF D8 opens a JPEG and 89 50 a PNG, so the content has to
  // look like an image as well as the declared type.
  expect([
    [0xff, 0xd8],
    [0x89, 0x50],
  ]).toContainEqual(artwork.head);

  await page.getByRole('button', { name: 'Next' }).click();
  await expect.poll(async () => (await sessionView(page)).title).toBe(second?.title);
  // Read only after the title has changed, so the baseline belongs to the second track and the
  // wait below shows that this track advances by more than 1000.
  const before = (await harnessState(page)).position;
  await expect
    .poll(async () => (await harnessState(page)).position, { timeout: 15_000 })
    .toBeGreaterThan(before + 1000);
  expect((await harnessState(page)).currentIndex).toBe(1);

  await page.getByRole('button', { name: 'Play' }).click();
  await expect.poll(async () => (await sessionView(page)).playbackState).toBe('paused');
  expect(await page.evaluate(() => window.audioHarness!.debugLines)).toEqual([]);
});
