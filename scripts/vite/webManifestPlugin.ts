/*
 * Turns the app's configuration into the files and tags of an installable page during a Vite
 * build. The resolved config supplies the base path and asset folder, the build start renders the
 * icons and prepares the manifest text and theme colour, and the later hooks only emit or link
 * what those shared variables hold. The hooks therefore rely on Vite's order: resolved config,
 * build start, then page and bundle output.
 */
import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { readAppConfig } from './appFiles.ts';
import { renderAppIcons, type AppIcon } from './appIcons.ts';
import { argbToRgbHex, primarySurfaceOf, webManifestOf, type ManifestIcon } from './webManifest.ts';

export const MANIFEST_FILE = 'manifest.webmanifest';

/**
 * The web app manifest and the installed app's icons, made from the app's configuration at build
 * time, and the page's links to them. Every app under apps/ gets its own from its configuration.
 */
export function webManifestPlugin(app: string): Plugin {
  let base = '/';
  let assetsDir = 'static';
  let icons: { icon: AppIcon; fileName: string }[] = [];
  let manifestText = '';
  let themeColor = '';
  return {
    name: 'velmora-web-manifest',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      assetsDir = config.build.assetsDir;
    },
    async buildStart() {
      const config = readAppConfig(app);
      // Named by content, so a host may keep them for good.
      icons = (await renderAppIcons(config)).map((icon) => ({
        icon,
        fileName: `${assetsDir}/${icon.name}-${createHash('sha256').update(icon.png).digest('hex').slice(0, 8)}.png`,
      }));
      // The manifest lists the same names that are emitted, with the base in front: with base `/`,
      // `static/icon-1a2b3c4d.png` is listed as `/static/icon-1a2b3c4d.png`.
      const entries: ManifestIcon[] = icons.map(({ icon, fileName }) => ({
        src: `${base}${fileName}`,
        sizes: `${icon.size}x${icon.size}`,
        type: 'image/png',
        purpose: icon.purpose,
      }));
      manifestText = `${JSON.stringify(webManifestOf(config, base, entries), null, 2)}\n`;
      themeColor = argbToRgbHex(primarySurfaceOf(config));
    },
    generateBundle() {
      for (const { icon, fileName } of icons) {
        this.emitFile({ type: 'asset', fileName, source: icon.png });
      }
      this.emitFile({ type: 'asset', fileName: MANIFEST_FILE, source: manifestText });
    },
    transformIndexHtml(html) {
      // Without a 192-pixel icon of purpose `any`, both icon links become empty strings and only
      // the manifest link is added.
      const small = icons.find(({ icon }) => icon.size === 192 && icon.purpose === 'any');
      const links = [
        `<link rel="manifest" href="${base}${MANIFEST_FILE}" />`,
        small ? `<link rel="icon" type="image/png" href="${base}${small.fileName}" />` : '',
        small ? `<link rel="apple-touch-icon" href="${base}${small.fileName}" />` : '',
      ].join('');
      // A page lacking either tag passes through that replacement unchanged.
      return html
        .replace(/<link rel="icon" href="data:," \/>/, links)
        .replace(/(<meta name="theme-color" content=")[^"]*(")/, `$1${themeColor}$2`);
    },
  };
}
