import { copyFileSync, existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join, normalize, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { firstScreenChunks } from './firstScreenChunks.ts';

interface PrerenderModule {
  prerenderFirstScreen(
    locale: string,
  ): Promise<{ html: string; looks: string; pages: Record<string, unknown> }>;
  appDisplayName: string;
  fontCssModules(): string[];
  RTL_LANGUAGES: ReadonlySet<string>;
  launchScreenScript(
    entrySrc: string | undefined,
    pages: Record<string, unknown>,
    rootModules: readonly string[],
  ): string;
}

const ARABIC_SCRIPT = /[\u0590-\u08ff\ufb1d-\ufefc]/;

/**
 * Production builds paint the first screen from HTML: the initial route rendered at build time
 * with its style sheet and the font faces it uses, before any script has run. A device whose
 * language runs the other way drops it before the first paint (start-up draws the root anyway).
 * The drawing reads the app's configuration as the bundle ships it (`virtual:app-config`).
 */
export function prerenderPlugin(): Plugin {
  let active = false;
  let outDir = 'dist';
  let root = process.cwd();
  let base = '/';
  const fontFiles = new Set<string>();
  return {
    name: 'velmora-prerender',
    apply: 'build',
    configResolved(config) {
      active = !process.env.VITEST && !process.env.VELMORA_PRERENDERING;
      outDir = resolve(config.root, config.build.outDir);
      root = config.root;
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, ctx) {
        if (!active) return html;
        // Assets the drawing names by URL (font faces) get the addresses of this build's files.
        const builtUrls = new Map<string, string>();
        for (const out of Object.values(ctx.bundle ?? {})) {
          if (out.type !== 'asset') continue;
          for (const original of out.originalFileNames) {
            builtUrls.set(resolve(root, original), `${base}${out.fileName}`);
          }
        }
        const { createServer } = await import('vite');
        process.env.VELMORA_PRERENDERING = '1';
        const server = await createServer({
          configFile: resolve('vite.config.ts'),
          server: { middlewareMode: true, hmr: false, ws: false },
          appType: 'custom',
          logLevel: 'error',
          plugins: [builtAssetUrls(builtUrls)],
        });
        try {
          const module = (await server.ssrLoadModule('/src/prerender.tsx')) as PrerenderModule;
          const rtl = ARABIC_SCRIPT.test(module.appDisplayName);
          const locale = rtl ? 'ar' : 'en-US';
          const { html: markup, looks, pages } = await module.prerenderFirstScreen(locale);
          const fonts = inlineFontSheets(module.fontCssModules(), fontFiles);
          const rtlList = JSON.stringify([...module.RTL_LANGUAGES, 'iw']);
          const prePaint = `<script>(function(){var t=(navigator.languages&&navigator.languages[0])||navigator.language||'';var l=t.toLowerCase().split(/[-_]/)[0];var rtl=${rtlList}.indexOf(l)>=0;var r=document.getElementById('root');if(rtl!==${rtl}){r.innerHTML='';r.removeAttribute('data-prerendered');document.documentElement.dir=rtl?'rtl':'ltr';}})();</script>`;
          const preload = [...fontFiles]
            .filter((f) => f.includes('arabic-700-normal') && f.endsWith('.woff2'))
            .map(
              (f) =>
                `<link rel="preload" as="font" type="font/woff2" crossorigin href="fonts/${f}">`,
            )
            .join('');
          // The entry loads once the launch screen's pictures are in (or after a second, or at
          // the first tap): fetched and compiled earlier, even as a preload, it holds their paint
          // back (measured). The same script keeps taps on the launch screen for the root.
          const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
          if (entry) html = html.replace(entry[0], '');
          // The root's code, which the entry imports at once, is fetched beside it.
          const rootModules = ctx.bundle
            ? firstScreenChunks(ctx.bundle).root.map((name) => `${base}${name}`)
            : [];
          const launchScript = module.launchScreenScript(entry?.[1], pages, rootModules);
          return (
            html
              .replace(
                '<html lang="en" dir="ltr">',
                `<html lang="${locale}" dir="${rtl ? 'rtl' : 'ltr'}">`,
              )
              // Replaced by functions: the inserted text is taken as it is, `$` patterns and all.
              .replace(
                '</head>',
                () => `${preload}<style data-velmora-fonts>${fonts}</style></head>`,
              )
              .replace(
                '<div id="root"></div>',
                () =>
                  `<div id="root" data-prerendered="${locale.split('-')[0]}">${markup}</div>${prePaint}${looks}${launchScript}`,
              )
          );
        } finally {
          await server.close();
          delete process.env.VELMORA_PRERENDERING;
        }
      },
    },
    closeBundle() {
      if (!active) return;
      mkdirSync(join(outDir, 'fonts'), { recursive: true });
      for (const file of fontFiles) {
        const source = FONT_FILE_DIRS.map((d) => join(d, file)).find((p) => existsSync(p));
        // The launch screen names the file: a font package that moved it must fail the build.
        if (!source)
          throw new Error(
            `velmora-prerender: font file ${file} is in none of ${FONT_FILE_DIRS.join(', ')}`,
          );
        copyFileSync(source, join(outDir, 'fonts', file));
      }
    },
  };
}

/** `?url` imports of files in `urls` load as those addresses. */
function builtAssetUrls(urls: ReadonlyMap<string, string>): Plugin {
  return {
    name: 'velmora-built-asset-urls',
    enforce: 'pre',
    load(id) {
      const [file, query] = id.split('?');
      if (query !== 'url' || file === undefined) return null;
      const url = urls.get(normalize(file));
      return url === undefined ? null : `export default ${JSON.stringify(url)};`;
    },
  };
}

const FONT_FILE_DIRS = ['roboto', 'lato', 'open-sans', 'noto-naskh-arabic'].map((family) =>
  resolve('node_modules/@fontsource', family, 'files'),
);

/** Subsets the launch screen declares; other scripts fall back to the system's fonts. */
const INLINE_SUBSETS = /-(latin|arabic)-\d00-/;

/**
 * The font style sheets' faces of the inline subsets, woff2 only (every browser that runs the
 * app reads it), with their files moved under fonts/ (and the files noted).
 */
function inlineFontSheets(modules: readonly string[], files: Set<string>): string {
  const faces =
    modules
      .map((module) => readFileSync(resolve('node_modules', module), 'utf8'))
      .join('\n')
      .replace(/\/\*[\s\S]*?\*\//g, '')
      .match(/@font-face\s*{[^}]*}/g) ?? [];
  return faces
    .filter((face) => INLINE_SUBSETS.test(face))
    .map((face) =>
      face
        .replace(/,\s*url\(\.\/files\/[^)]+\.woff\)\s*format\('woff'\)/g, '')
        .replace(/url\(\.\/files\/([^)]+)\)/g, (_match, name: string) => {
          files.add(name);
          return `url(fonts/${name})`;
        })
        .replace(/\s*\n\s*/g, ''),
    )
    .join('');
}
