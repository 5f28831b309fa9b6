import { existsSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import type { Plugin } from 'vite';
import { checkNamedFiles } from '../../src/config/namedFiles.ts';
import { packAppConfig } from '../../src/config/packedConfig.ts';
import { readAppConfig } from './appFiles.ts';
import { contentRoots } from './serveContent.ts';

const APP_CONFIG_ID = 'virtual:app-config';

/** Whether an asset path names a file the app ships (under one of its content folders). */
function contentFileExists(app: string): (assetPath: string) => boolean {
  const roots = Object.entries(contentRoots(app));
  return (assetPath) => {
    const root = roots.find(([prefix]) => `/${assetPath}`.startsWith(prefix));
    if (!root) return false;
    const file = normalize(join(root[1], assetPath.slice(root[0].length - 1)));
    return file.startsWith(root[1] + sep) && existsSync(file) && statSync(file).isFile();
  };
}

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
        config = readAppConfig(app);
        checkNamedFiles(config, contentFileExists(app));
      } catch (error) {
        throw new Error(`${file}: ${error instanceof Error ? error.message : String(error)}`);
      }
      // JSON.parse of one string literal loads faster than the same object as code.
      return `export default JSON.parse(${JSON.stringify(packAppConfig(config))});`;
    },
  };
}
