/*
 * Builds the React reference page from the same resolved screen as the static one. The page's
 * sources are copied to a work folder, the screen's values are written beside them as
 * `tiles.json`, which `main.tsx` imports, and Vite bundles that folder.
 */
import react from '@vitejs/plugin-react';
import { copyFileSync, cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { build } from 'vite';
import type { AppConfig } from '../../../src/config/types';
import { cssOf } from '../../../src/config/theme';
import { referenceScreen } from '../firstScreen';

/** Builds the peer page with Vite into `outDir`. */
export async function buildPeerPage(
  config: AppConfig,
  appDir: string,
  outDir: string,
): Promise<void> {
  const screen = referenceScreen(config);
  const { dashboard, tiles } = screen;
  const work = resolve('.out/bench/peer-src');
  // Starts from an empty folder, so nothing from an earlier build is bundled.
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  for (const file of ['index.html', 'main.tsx'])
    copyFileSync(join(import.meta.dirname, file), join(work, file));
  writeFileSync(
    join(work, 'tiles.json'),
    JSON.stringify({
      title: dashboard.title,
      bar: screen.barColor,
      background: screen.background,
      titleCss: screen.barTitle ? cssOf(screen.barTitle) : {},
      tiles: tiles.map((t) => ({
        title: t.appearance.title,
        image: t.appearance.image,
        size: t.appearance.imageRadius * 2,
        insets: t.appearance.insets,
        minWidth: screen.minWidth(t),
        titleCss: cssOf(screen.tileTitle(t)),
      })),
    }),
  );
  // `configFile: false` keeps Vite from loading a config file of its own accord. `emptyOutDir` is
  // explicit because Vite does not by default empty an output folder outside its root.
  await build({
    root: work,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    resolve: { dedupe: ['react', 'react-dom'] },
    build: { outDir: resolve(outDir), emptyOutDir: true, target: 'es2022' },
  });
  // The page refers to the pictures by URL at run time, so Vite does not bundle them. Copying must
  // follow the build, which empties `outDir`.
  for (const tile of tiles) {
    const target = join(outDir, tile.appearance.image);
    mkdirSync(dirname(target), { recursive: true });
    cpSync(join(appDir, tile.appearance.image), target);
  }
}
