import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { chunkBudgetPlugin } from './scripts/vite/chunkBudgetPlugin.ts';
import { appConfigPlugin } from './scripts/vite/appConfigPlugin.ts';
import { appDir } from './scripts/vite/appFiles.ts';
import { buildKindFrom, buildKindPlugin, BUILD_KIND_ENV } from './scripts/vite/buildKindPlugin.ts';
import { compileHintsPlugin } from './scripts/vite/compileHintsPlugin.ts';
import { contentPlugin } from './scripts/vite/contentPlugin.ts';
import { lazyDefaultThemesPlugin } from './scripts/vite/lazyDefaultThemesPlugin.ts';
import { lazyLocaleNumbersPlugin } from './scripts/vite/lazyLocaleNumbersPlugin.ts';
import { muiLocaleAlias } from './scripts/vite/muiLocaleAlias.ts';
import { memoThemePerThemePlugin } from './scripts/vite/memoThemePerThemePlugin.ts';
import { prerenderPlugin } from './scripts/vite/prerenderPlugin.ts';
import { searchIndexPlugin } from './scripts/vite/searchIndexPlugin.ts';
import { previewHostPlugin } from './scripts/vite/previewHostPlugin.ts';
import { serviceWorkerPlugin } from './scripts/vite/serviceWorkerPlugin.ts';
import { webManifestPlugin } from './scripts/vite/webManifestPlugin.ts';

// One build per generated app: APP=apps/<name> (default apps/sample), a user build unless
// VELMORA_BUILD=test.
const buildKind = buildKindFrom(process.env[BUILD_KIND_ENV]);

export default defineConfig({
  plugins: [
    react(),
    buildKindPlugin(buildKind),
    appConfigPlugin(appDir()),
    lazyLocaleNumbersPlugin(),
    lazyDefaultThemesPlugin(),
    memoThemePerThemePlugin(),
    compileHintsPlugin(),
    contentPlugin(appDir()),
    searchIndexPlugin(appDir()),
    prerenderPlugin(),
    webManifestPlugin(appDir()),
    serviceWorkerPlugin(appDir()),
    previewHostPlugin(),
    // The first screen's script as a whole, and each chunk loaded on demand: what users load, so
    // not in a test build, whose entry also carries the test ad network.
    // The toolkit and its style engine load right after the first screen, which draws without them.
    buildKind === 'user' &&
      chunkBudgetPlugin({
        firstScreenKb: 400,
        lazyChunkKb: 250,
        notOnFirstScreen: ['@mui/', '@emotion/', 'stylis', 'cssjanus'],
      }),
  ],
  resolve: {
    alias: [muiLocaleAlias],
  },
  build: {
    assetsDir: 'static',
    target: 'es2022',
    outDir: process.env.OUT_DIR ?? 'dist',
    // SOURCEMAP=1 for profiling a build.
    sourcemap: Boolean(process.env.SOURCEMAP),
    // One limit for every chunk fits neither the first screen nor the lazy parts: their own
    // budgets are checked by chunkBudgetPlugin.
    chunkSizeWarningLimit: Number.POSITIVE_INFINITY,
    // Most of a build is the first screen rendered in a browser at build time, on purpose: the
    // bundler's timing warning would print at every start.
    rolldownOptions: { checks: { bundlerTimings: false } },
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // The build tests run real builds beside the rest: on a busy machine a screen test can wait
    // seconds for a core. Nothing here asserts a time.
    testTimeout: 20_000,
    // Through the build's plugins, as in the app (the locale modules' number formatter).
    server: { deps: { inline: [/@mui[\\/]material[\\/]locale[\\/]/] } },
  },
});
