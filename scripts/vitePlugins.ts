import {
  copyFileSync,
  cpSync,
  createReadStream,
  existsSync,
  mkdirSync,
  readFileSync,
  statSync,
} from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { Connect, Plugin } from 'vite';
import { loadAppConfig } from '../src/config/loadAppConfig.ts';
import { packAppConfig } from '../src/config/packedConfig.ts';
import { parsePeerHosts, PEER_HOSTS_ENV, relinkPeerHosts } from './localPeers.ts';

/** The generated app to build: APP=apps/<name>, default apps/sample. */
export function appDir(): string {
  return resolve(process.env.APP ?? 'apps/sample');
}

/** The app's configuration text, pointed at the peers the command started. */
function readAppConfigText(app: string): string {
  const text = readFileSync(join(app, 'app.config.json'), 'utf8');
  return relinkPeerHosts(text, parsePeerHosts(process.env[PEER_HOSTS_ENV]));
}

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
};

/** URL prefix → folder of the app's content files. */
function contentRoots(app: string): Record<string, string> {
  return {
    '/downloaded_assets/': join(app, 'downloaded_assets'),
    '/assets/': resolve('src/assets'),
  };
}

/** Serves the content folders (with ranges, so audio can seek), refusing paths that leave them. */
function serveContent(roots: Record<string, string>): Connect.NextHandleFunction {
  return (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const prefix = Object.keys(roots).find((p) => url.pathname.startsWith(p));
    if (!prefix) return next();
    const root = roots[prefix] as string;
    let relative: string;
    try {
      relative = decodeURIComponent(url.pathname.slice(prefix.length));
    } catch {
      res.statusCode = 400;
      return res.end();
    }
    const file = normalize(join(root, relative));
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.statusCode = 404;
      return res.end('Not found');
    }
    const size = statSync(file).size;
    res.setHeader('Content-Type', TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream');
    res.setHeader('Accept-Ranges', 'bytes');
    res.setHeader('Cache-Control', 'no-cache');
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (range && (range[1] || range[2])) {
      const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      if (start > end || start >= size) {
        res.statusCode = 416;
        res.setHeader('Content-Range', `bytes */${size}`);
        return res.end();
      }
      res.statusCode = 206;
      res.setHeader('Content-Range', `bytes ${start}-${end}/${size}`);
      res.setHeader('Content-Length', String(end - start + 1));
      if (req.method === 'HEAD') return res.end();
      return createReadStream(file, { start, end }).pipe(res);
    }
    res.setHeader('Content-Length', String(size));
    if (req.method === 'HEAD') return res.end();
    createReadStream(file).pipe(res);
  };
}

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

/**
 * Toolkit modules that build a default theme as they load, and where they import the builder from
 * (the module's default export unless `named`).
 */
const THEMES_BUILT_AT_LOAD: readonly { importer: RegExp; source: string; named?: string }[] = [
  { importer: /@mui[\\/]material[\\/]styles[\\/]defaultTheme\.mjs$/, source: './createTheme.mjs' },
  {
    importer: /@mui[\\/]material[\\/]Box[\\/]Box\.mjs$/,
    source: '../styles/index.mjs',
    named: 'createTheme',
  },
  {
    importer: /@mui[\\/]system[\\/]createStyled[\\/]createStyled\.mjs$/,
    source: '../createTheme/index.mjs',
  },
  {
    importer: /@mui[\\/]system[\\/]useTheme[\\/]useTheme\.mjs$/,
    source: '../createTheme/index.mjs',
  },
];
const LAZY_THEME_PREFIX = '\0velmora-lazy-theme?';

/**
 * Those modules get a builder whose theme without options is built on first use
 * (`src/app/lazyTheme.ts`): the app draws everything inside its own theme.
 */
export function lazyDefaultThemesPlugin(): Plugin {
  return {
    name: 'velmora-lazy-default-themes',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!importer || importer.startsWith(LAZY_THEME_PREFIX)) return null;
      const site = THEMES_BUILT_AT_LOAD.find(
        (t) => t.source === source && t.importer.test(importer),
      );
      if (!site) return null;
      const real = await this.resolve(source, importer, { skipSelf: true });
      return real ? `${LAZY_THEME_PREFIX}${site.named ?? 'default'}?${real.id}` : null;
    },
    load(id) {
      if (!id.startsWith(LAZY_THEME_PREFIX)) return null;
      const rest = id.slice(LAZY_THEME_PREFIX.length);
      const split = rest.indexOf('?');
      const name = rest.slice(0, split);
      const real = JSON.stringify(rest.slice(split + 1));
      const lazy = JSON.stringify(resolve('src/app/lazyTheme.ts'));
      return [
        `import { ${name} as build } from ${real};`,
        `import { lazyTheme } from ${lazy};`,
        'export function createTheme(...args) {',
        '  return args.length === 0 ? lazyTheme(() => build()) : build(...args);',
        '}',
        'export default createTheme;',
      ].join('\n');
    },
  };
}

const MEMO_THEME_ID = '\0velmora-memo-theme?';

/**
 * The toolkit's style memo (`memoTheme`) keeps its styles per theme
 * (`src/app/memoThemePerTheme.ts`) rather than for the last theme only.
 */
export function memoThemePerThemePlugin(): Plugin {
  const systemIndex = /@mui[\\/]system[\\/]index\.mjs$/;
  return {
    name: 'velmora-memo-theme-per-theme',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (source !== './memoTheme.mjs' || !importer || !systemIndex.test(importer)) return null;
      const preprocess = await this.resolve('./preprocessStyles.mjs', importer, { skipSelf: true });
      return preprocess ? `${MEMO_THEME_ID}${preprocess.id}` : null;
    },
    load(id) {
      if (!id.startsWith(MEMO_THEME_ID)) return null;
      const preprocess = JSON.stringify(id.slice(MEMO_THEME_ID.length));
      const memo = JSON.stringify(resolve('src/app/memoThemePerTheme.ts'));
      return [
        `import preprocessStyles from ${preprocess};`,
        `import { memoThemePerTheme } from ${memo};`,
        'export default function memoTheme(styleFn) {',
        '  return memoThemePerTheme(styleFn, preprocessStyles);',
        '}',
      ].join('\n');
    },
  };
}

/** Asks the browser to compile every function of a script as it streams in. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Starts every chunk with `COMPILE_HINT`: the browser then compiles its functions off the main
 * thread while the chunk downloads, instead of one by one on the main thread at their first call.
 * The first screen's take-over and a screen's first opening spent much of their time compiling.
 * The hint counts only as a script's first line, so it goes in after every other plugin.
 */
export function compileHintsPlugin(): Plugin {
  return {
    name: 'velmora-compile-hints',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          // One generated line more, with nothing mapped on it.
          if (!chunk.map) continue;
          chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset') mapFile.source = JSON.stringify(chunk.map);
        }
      },
    },
  };
}

/** The toolkit's locale modules take their number formatter from `src/app/lazyFormatNumber.ts`. */
export function lazyLocaleNumbersPlugin(): Plugin {
  const localeDir = /[\\/]@mui[\\/]material[\\/]locale[\\/]/;
  return {
    name: 'velmora-lazy-locale-numbers',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source !== './utils/buildFormatNumber.mjs' || !importer || !localeDir.test(importer))
        return null;
      return resolve('src/app/lazyFormatNumber.ts');
    },
  };
}

/** Serves and ships the app's content files beside the runtime, and names the page after the app. */
export function contentPlugin(app: string): Plugin {
  const roots = contentRoots(app);
  let outDir = 'dist';
  let building = false;
  return {
    name: 'velmora-content',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
      // Dev servers (and the unit-test runner) also close bundles: copy only for real builds.
      building = config.command === 'build' && !process.env.VITEST;
    },
    configureServer(server) {
      server.middlewares.use(serveContent(roots));
    },
    configurePreviewServer(server) {
      server.middlewares.use(serveContent(roots));
    },
    transformIndexHtml(html) {
      const config = JSON.parse(readAppConfigText(app)) as {
        displayName?: unknown;
      };
      const title = typeof config.displayName === 'string' ? config.displayName : 'App';
      return html.replace('%APP_TITLE%', title.replace(/[<&>]/g, ''));
    },
    closeBundle() {
      if (!building) return;
      // The preview server serves these from the sources; a static host needs them in the build.
      for (const [prefix, dir] of Object.entries(roots)) {
        if (existsSync(dir))
          cpSync(dir, join(outDir, prefix), { recursive: true, dereference: true });
      }
    },
  };
}

interface PrerenderModule {
  prerenderFirstScreen(locale: string): Promise<{ html: string; styles: string }>;
  appDisplayName: string;
  fontCssModules(): string[];
  RTL_LANGUAGES: ReadonlySet<string>;
}

const ARABIC_SCRIPT = /[\u0590-\u08ff\ufb1d-\ufefc]/;

/**
 * Production builds paint the first screen from HTML: the initial route rendered at build time
 * with its critical CSS and the font faces it uses, before any script has run. A device whose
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
          const { html: markup, styles } = await module.prerenderFirstScreen(locale);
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
          // The entry loads once the launch screen's pictures are in (or after a second): fetched
          // and compiled earlier, even as a preload, it holds their paint back (measured).
          const entry = /<script type="module" crossorigin src="([^"]+)"><\/script>/.exec(html);
          if (entry) {
            const src = JSON.stringify(entry[1]);
            html = html
              .replace(entry[0], '')
              .replace(
                '</body>',
                `<script>(function(){var done=false;function go(){if(done)return;done=true;var s=document.createElement('script');s.type='module';s.crossOrigin='';s.src=${src};document.body.appendChild(s);}if(document.readyState==='complete')go();else{addEventListener('load',go);setTimeout(go,1000);}})();</script></body>`,
              );
          }
          return html
            .replace(
              '<html lang="en" dir="ltr">',
              `<html lang="${locale}" dir="${rtl ? 'rtl' : 'ltr'}">`,
            )
            .replace(
              '</head>',
              `${preload}<style data-velmora-fonts>${fonts}</style>${styles}</head>`,
            )
            .replace(
              '<div id="root"></div>',
              `<div id="root" data-prerendered="${locale.split('-')[0]}">${markup}</div>${prePaint}`,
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
        if (source) copyFileSync(source, join(outDir, 'fonts', file));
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
