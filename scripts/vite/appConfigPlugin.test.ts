import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadAppConfig } from '../../src/config/loadAppConfig';
import { unpackAppConfig } from '../../src/config/packedConfig';
import { appConfigPlugin } from './appConfigPlugin';

/** Runs the plugin's resolve and load as the bundler does. */
function loadVirtualModule(app: string): string {
  const plugin = appConfigPlugin(app) as unknown as {
    resolveId(source: string): string;
    load(this: { addWatchFile(file: string): void }, id: string): string;
  };
  const id = plugin.resolveId('virtual:app-config');
  return plugin.load.call({ addWatchFile: () => undefined }, id);
}

describe('the app configuration module', () => {
  it('ships the configuration as read at build time', async () => {
    const code = loadVirtualModule(resolve('apps/sample'));
    const url = `data:text/javascript;base64,${Buffer.from(code).toString('base64')}`;
    const shipped = ((await import(url)) as { default: unknown }).default;
    const raw: unknown = JSON.parse(readFileSync('apps/sample/app.config.json', 'utf8'));
    expect(unpackAppConfig(shipped as never)).toStrictEqual(loadAppConfig(raw));
  });

  it('fails the build on a bad file, naming the file and the field', () => {
    const app = mkdtempSync(join(tmpdir(), 'velmora-app-'));
    const raw = JSON.parse(readFileSync('apps/sample/app.config.json', 'utf8')) as object;
    writeFileSync(join(app, 'app.config.json'), JSON.stringify({ ...raw, initialRoute: 5 }));
    expect(() => loadVirtualModule(app)).toThrow(
      `${join(app, 'app.config.json')}: initialRoute: expected text, found number 5`,
    );
  });
});
