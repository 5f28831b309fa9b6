import { cpSync, existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { readAppConfigText } from './appFiles.ts';
import { bootstrapContentDocuments } from './contentDocuments.ts';
import { contentRoots, serveContent } from './serveContent.ts';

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
        if (!existsSync(dir)) continue;
        cpSync(dir, join(outDir, prefix), { recursive: true, dereference: true });
        bootstrapContentDocuments(join(outDir, prefix));
      }
    },
  };
}
