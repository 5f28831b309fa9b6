import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { serveContent } from './serveContent.ts';

/**
 * The preview server (`npm start`, the browser tests) serves the build as a production host does
 * (`serveContent`): unknown files are 404 rather than the page, hashed files are kept for good.
 */
export function previewHostPlugin(): Plugin {
  let outDir = 'dist';
  return {
    name: 'velmora-preview-host',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configurePreviewServer(server) {
      // The build's content documents already carry the web view's bootstrap.
      server.middlewares.use(serveContent({ '/': outDir }, { bootstrapDocuments: false }));
    },
  };
}
