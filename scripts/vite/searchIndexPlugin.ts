import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join, normalize, sep } from 'node:path';
import type { Plugin } from 'vite';
import { buildSearchIndex } from '../../src/search/build/buildSearchIndex.ts';
import { readAppConfig } from './appFiles.ts';

const SEARCH_INDEX_ID = 'virtual:search-index';

/** Reads the app's content files by their configured path, never outside the app folder. */
function contentReader(app: string): (path: string) => string | undefined {
  const root = normalize(app);
  return (path) => {
    const file = normalize(join(root, path));
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
      return undefined;
    }
    return readFileSync(file, 'utf8');
  };
}

/**
 * The search index, built here from the configuration and the content files and shipped as its
 * own file (`static/search-index-<hash>.bin`), which the device loads on the first search.
 * `virtual:search-index` exports its path, or null when no activity is searchable.
 */
export function searchIndexPlugin(app: string): Plugin {
  const resolved = `\0${SEARCH_INDEX_ID}`;
  let index: { path: string; bytes: Uint8Array } | undefined;
  const build = () => {
    const config = readAppConfig(app);
    const bytes = buildSearchIndex(
      config.activities.map((entry) => entry.config),
      contentReader(app),
    );
    if (!bytes) return undefined;
    const hash = createHash('sha256').update(bytes).digest('hex').slice(0, 10);
    return { path: `static/search-index-${hash}.bin`, bytes };
  };
  return {
    name: 'velmora-search-index',
    buildStart() {
      index = build();
    },
    resolveId: (source) => (source === SEARCH_INDEX_ID ? resolved : undefined),
    load(id) {
      if (id !== resolved) return undefined;
      return `export default ${JSON.stringify(index?.path ?? null)};`;
    },
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!index || req.url?.split('?')[0] !== `/${index.path}`) return next();
        res.setHeader('Content-Type', 'application/octet-stream');
        res.end(index.bytes);
      });
    },
    generateBundle() {
      if (index) this.emitFile({ type: 'asset', fileName: index.path, source: index.bytes });
    },
  };
}
