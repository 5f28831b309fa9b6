/*
 * Calls the plugin's resolve and load hooks directly, without running a build. One test imports
 * the generated module and compares what it ships with the configuration loaded from the same
 * file. The others spoil a temporary app and expect the load to throw an error that names the
 * field.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadAppConfig } from '../../src/config/loadAppConfig';
import { unpackAppConfig } from '../../src/config/packedConfig';
import { appConfigPlugin } from './appConfigPlugin';

/** Runs the plugin's resolve and load as the bundler does. */
function loadVirtualModule(app: string): string {
  // The cast narrows the plugin to the two hooks used here. The only context method supplied is
  // addWatchFile, so a load hook that called another one would fail in these tests.
  const plugin = appConfigPlugin(app) as unknown as {
    resolveId(source: string): string;
    load(this: { addWatchFile(file: string): void }, id: string): string;
  };
  // Passing on whatever id comes back keeps the test free of the plugin's internal naming.
  const id = plugin.resolveId('virtual:app-config');
  return plugin.load.call({ addWatchFile: () => undefined }, id);
}

describe('the app configuration module', () => {
  it('ships the configuration as read at build time', async () => {
    const code = loadVirtualModule(resolve('apps/sample'));
    // A data URL lets the generated code be imported without a file on disk. Relative imports
    // can't be resolved from one, so the module has to stand on its own.
    const url = `data:text/javascript;base64,${Buffer.from(code).toString('base64')}`;
    const shipped = ((await import(url)) as { default: unknown }).default;
    const raw: unknown = JSON.parse(readFileSync('apps/sample/app.config.json', 'utf8'));
    expect(unpackAppConfig(shipped as never)).toStrictEqual(loadAppConfig(raw));
  });

  it('fails the build on a bad file, naming the file and the field', () => {
    const app = mkdtempSync(join(tmpdir(), 'velmora-app-'));
    const raw = JSON.parse(readFileSync('apps/sample/app.config.json', 'utf8')) as object;
    // The number 5 replaces a text field, hence "found number 5" in the message. The folder holds
    // no content at all, so the expected error has to come from the field's type.
    writeFileSync(join(app, 'app.config.json'), JSON.stringify({ ...raw, initialRoute: 5 }));
    expect(() => loadVirtualModule(app)).toThrow(
      `${join(app, 'app.config.json')}: initialRoute: expected text, found number 5`,
    );
  });
});

describe('files and fonts the configuration names', () => {
  /** A copy of the sample app whose configuration `edit` changes; its content is linked. */
  function appWith(edit: (raw: SampleConfig) => void, drop: readonly string[] = []): string {
    const app = mkdtempSync(join(tmpdir(), 'velmora-app-'));
    // The files are really copied, so the removals on the next line leave the sample whole for the
    // other cases.
    cpSync('apps/sample/downloaded_assets', join(app, 'downloaded_assets'), { recursive: true });
    for (const file of drop) rmSync(join(app, file));
    const raw = JSON.parse(readFileSync('apps/sample/app.config.json', 'utf8')) as SampleConfig;
    edit(raw);
    writeFileSync(join(app, 'app.config.json'), JSON.stringify(raw));
    return app;
  }
  // Read once, unedited, to build the expected messages. The indexes hold for the edited copies
  // because no edit reorders the activities.
  const sample = JSON.parse(readFileSync('apps/sample/app.config.json', 'utf8')) as SampleConfig;
  const player = sample.activities.findIndex((a) => a.config.kind === 'audioPlayer');
  const page = sample.activities.findIndex((a) => a.config.kind === 'customPage');
  const playerConfig = sample.activities[player]?.config;
  const [dashboardRoute, tile] =
    Object.entries(sample.activities[page]?.tileAppearances ?? {})[0] ?? [];

  it.each<[string, (raw: SampleConfig) => void, readonly string[], string]>([
    [
      'a missing tile picture',
      () => undefined,
      [tile?.image ?? ''],
      `activities[${page}].tileAppearances[${JSON.stringify(dashboardRoute)}].image: names "${tile?.image}", which the app's folder lacks`,
    ],
    [
      'a missing track file',
      () => undefined,
      [playerConfig?.playlist?.tracks[1]?.path ?? ''],
      `activities[${player}].config.playlist.tracks[1].path: names "${playerConfig?.playlist?.tracks[1]?.path}"`,
    ],
    [
      'a page document outside the content folders',
      (raw) => {
        // The path starts with the content folder but leads back out to a file that does exist, so
        // the case tests where the file lies, not whether it is there.
        const config = raw.activities[page]?.config;
        if (config) config.htmlPath = 'downloaded_assets/../app.config.json';
      },
      [],
      `activities[${page}].config.htmlPath: names "downloaded_assets/../app.config.json"`,
    ],
    [
      'an unknown font family',
      (raw) => {
        const style = raw.theme.textStyles.bodyLarge;
        if (style) style.fontFamily = 'Comic Sans';
      },
      [],
      "theme.textStyles.bodyLarge.fontFamily: no font family by name 'Comic Sans'",
    ],
  ])('fails the build on %s, naming the field', (_name, edit, drop, message) => {
    // A string given to toThrow need only be part of the message, so the cases can leave out the
    // temporary folder's path.
    expect(() => loadVirtualModule(appWith(edit, drop))).toThrow(message);
  });
});

/**
 * Only the fields these tests read or change; the rest of the JSON passes through untouched.
 */
interface SampleConfig {
  theme: { textStyles: Record<string, { fontFamily?: string }> };
  activities: {
    config: {
      kind: string;
      htmlPath?: string;
      playlist?: { tracks: { path: string }[] };
    };
    tileAppearances?: Record<string, { image: string }>;
  }[];
}
