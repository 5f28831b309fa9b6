import react from '@vitejs/plugin-react';
import { copyFileSync, cpSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { build } from 'vite';
import type { AppConfig, DashboardConfig, TextStyleSpec } from '../../../src/config/types';
import { dashboardTiles } from '../tiles';

function css(color: number): string {
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${(((color >>> 24) & 0xff) / 255).toFixed(3)})`;
}

function textSx(style: TextStyleSpec): Record<string, string | number> {
  return {
    fontFamily: `'${style.fontFamily ?? 'Roboto'}', 'Noto Naskh Arabic', sans-serif`,
    ...(style.fontSize ? { fontSize: style.fontSize } : {}),
    ...(style.fontWeight ? { fontWeight: style.fontWeight } : {}),
    ...(style.italic ? { fontStyle: 'italic' } : {}),
    ...(style.color !== undefined ? { color: css(style.color) } : {}),
  };
}

/** Builds the peer page with Vite into `outDir`. */
export async function buildPeerPage(config: AppConfig, appDir: string, outDir: string): Promise<void> {
  const dashboard = config.activities.find((a) => a.config.route === config.initialRoute)?.config as DashboardConfig;
  const appBar = dashboard.theme?.appBar ?? config.theme.appBar;
  const work = resolve('.out/bench/peer-src');
  rmSync(work, { recursive: true, force: true });
  mkdirSync(work, { recursive: true });
  for (const file of ['index.html', 'main.tsx']) copyFileSync(join(import.meta.dirname, file), join(work, file));
  const tiles = dashboardTiles(config, dashboard);
  writeFileSync(
    join(work, 'tiles.json'),
    JSON.stringify({
      title: dashboard.title,
      bar: appBar ? css(appBar.backgroundColor) : css(config.theme.colorScheme.primary),
      background: css(config.theme.colorScheme.background),
      titleCss: appBar ? textSx(appBar.titleStyle) : {},
      tiles: tiles.map((t) => ({
        title: t.appearance.title,
        image: t.appearance.image,
        size: t.appearance.imageRadius * 2,
        insets: t.appearance.insets,
        minWidth: t.appearance.leadingMinWidth ?? 40,
        titleCss: textSx(t.appearance.titleStyle),
      })),
    }),
  );
  await build({
    root: work,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    resolve: { dedupe: ['react', 'react-dom'] },
    build: { outDir: resolve(outDir), emptyOutDir: true, target: 'es2022' },
  });
  for (const tile of tiles) {
    const target = join(outDir, tile.appearance.image);
    mkdirSync(dirname(target), { recursive: true });
    cpSync(join(appDir, tile.appearance.image), target);
  }
}
