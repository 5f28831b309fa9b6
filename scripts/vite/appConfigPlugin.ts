import { join } from 'node:path';
import type { Plugin } from 'vite';
import { loadAppConfig } from '../../src/config/loadAppConfig.ts';
import { packAppConfig } from '../../src/config/packedConfig.ts';
import { readAppConfigText } from './appFiles.ts';

const APP_CONFIG_ID = 'virtual:app-config';

/**
 * `virtual:app-config`: the app's configuration, read and checked here, at build time, so that a
 * bad file fails the build with the field's path and the device does not read it again at start.
 */
export function appConfigPlugin(app: string): Plugin {
  const resolved = `\0${APP_CONFIG_ID}`;
  return {
    name: 'velmora-app-config',
    resolveId: (source) => (source === APP_CONFIG_ID ? resolved : undefined),
    load(id) {
      if (id !== resolved) return undefined;
      const file = join(app, 'app.config.json');
      this.addWatchFile(file);
      let config;
      try {
        config = loadAppConfig(JSON.parse(readAppConfigText(app)));
      } catch (error) {
        throw new Error(`${file}: ${error instanceof Error ? error.message : String(error)}`);
      }
      // JSON.parse of one string literal loads faster than the same object as code.
      return `export default JSON.parse(${JSON.stringify(packAppConfig(config))});`;
    },
  };
}
