import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import { chunkBudgetPlugin } from './scripts/chunkBudgetPlugin.ts';
import {
  appConfigPlugin,
  appDir,
  compileHintsPlugin,
  contentPlugin,
  lazyDefaultThemesPlugin,
  lazyLocaleNumbersPlugin,
  memoThemePerThemePlugin,
  prerenderPlugin,
} from './scripts/vitePlugins.ts';

// One build per generated app: APP=apps/<name> (default apps/sample).
export default defineConfig({
  plugins: [
    react(),
    appConfigPlugin(appDir()),
    lazyLocaleNumbersPlugin(),
    lazyDefaultThemesPlugin(),
    memoThemePerThemePlugin(),
    compileHintsPlugin(),
    contentPlugin(appDir()),
    prerenderPlugin(),
    // The first screen's script as a whole, and each chunk loaded on demand.
    chunkBudgetPlugin({ firstScreenKb: 600, lazyChunkKb: 250 }),
  ],
  resolve: {
    alias: [
      // One locale module of the toolkit, without the index that builds every locale's formatter.
      {
        find: /^@mui-locale\/(\w+)$/,
        replacement: resolve('node_modules/@mui/material/locale/$1.mjs'),
      },
    ],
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
  },
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    // Through the build's plugins, as in the app (the locale modules' number formatter).
    server: { deps: { inline: [/@mui[\\/]material[\\/]locale[\\/]/] } },
  },
});
