import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { getManifest } from 'workbox-build';
import { readAppConfig, readAppConfigText } from './appFiles.ts';
import { unusedFontFiles } from './fontSubsets.ts';

export const SERVICE_WORKER_FILE = 'sw.js';
const WORKER_SOURCE = resolve('src/platform/offline/serviceWorker.ts');

/** SERVICE_WORKER=off builds the app without its worker (the benchmark's first-visit reference). */
export function serviceWorkerEnabled(): boolean {
  return process.env.SERVICE_WORKER !== 'off';
}

export interface PrecacheSummary {
  readonly count: number;
  readonly size: number;
  readonly version: string;
}

function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/** Every character the app's own texts and content files can show. */
function appText(outDir: string, configText: string): string {
  const documents = filesUnder(outDir)
    .filter((file) => /\.html?$/i.test(file))
    .map((file) => readFileSync(file, 'utf8'));
  return [configText, ...documents].join('');
}

/**
 * Writes `sw.js` into a finished build: the worker (`src/platform/offline/serviceWorker.ts`)
 * bundled on its own with the list of every file it precaches. Left out: source maps, the old
 * font format beside woff2, and font subsets for scripts that no text of the app is written in.
 */
export async function writeServiceWorker(
  outDir: string,
  appId: string,
  configText: string,
): Promise<PrecacheSummary> {
  const sheets = filesUnder(outDir)
    .filter((file) => file.endsWith('.css'))
    .map((file) => readFileSync(file, 'utf8'));
  const unusedFonts = unusedFontFiles(sheets, appText(outDir, configText));
  const { manifestEntries, count, size, warnings } = await getManifest({
    globDirectory: outDir,
    globPatterns: ['**/*'],
    globIgnores: [SERVICE_WORKER_FILE, '**/*.map', '**/*.woff'],
    // Content files are large (tracks): no size limit, the app needs every one offline.
    maximumFileSizeToCacheInBytes: Number.MAX_SAFE_INTEGER,
    // Names carrying a content hash need no revision of their own.
    dontCacheBustURLsMatching: /^static\/.+-[\w-]{8}\.\w+$/,
    manifestTransforms: [
      (entries) => {
        const kept = entries.filter((e) => !unusedFonts.has(`/${e.url}`));
        return { manifest: kept, warnings: [] };
      },
    ],
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  const version = createHash('sha256')
    .update(JSON.stringify(manifestEntries))
    .digest('hex')
    .slice(0, 10);
  const { build } = await import('vite');
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    define: {
      VELMORA_PRECACHE: JSON.stringify(manifestEntries),
      VELMORA_CACHE_PREFIX: JSON.stringify(`velmora-${appId}`),
      VELMORA_BUILD: JSON.stringify(version),
      'process.env.NODE_ENV': JSON.stringify('production'),
    },
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry: WORKER_SOURCE, formats: ['iife'], name: 'velmoraServiceWorker' },
    },
  });
  const chunks = (Array.isArray(output) ? output : [output]).flatMap((o) =>
    'output' in o ? o.output : [],
  );
  const worker = chunks.find((c) => c.type === 'chunk');
  if (!worker || worker.type !== 'chunk') throw new Error('The service worker did not bundle');
  writeFileSync(join(outDir, SERVICE_WORKER_FILE), worker.code);
  return { count, size, version };
}

/**
 * Ends a build with its service worker. It runs after every other plugin has finished writing
 * (content files, fonts), since the worker precaches what the build holds.
 */
export function serviceWorkerPlugin(app: string): Plugin {
  let outDir = 'dist';
  let active = false;
  return {
    name: 'velmora-service-worker',
    apply: 'build',
    config: () => ({
      define: { __VELMORA_SERVICE_WORKER__: JSON.stringify(serviceWorkerEnabled()) },
    }),
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      active = serviceWorkerEnabled() && !process.env.VITEST && !process.env.VELMORA_PRERENDERING;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        if (!active) return;
        const configText = readAppConfigText(app);
        const { appId } = readAppConfig(app);
        const summary = await writeServiceWorker(outDir, appId, configText);
        console.log(
          `Service worker ${summary.version}: precaches ${summary.count} files, ` +
            `${(summary.size / 1024 / 1024).toFixed(2)} MB (${relative(process.cwd(), join(outDir, SERVICE_WORKER_FILE))})`,
        );
      },
    },
  };
}
