import { createServer, type Server } from 'node:http';
import { serveContent } from '../../scripts/vite/serveContent';

export interface StaticSite {
  url: string;
  close(): Promise<void>;
}

/**
 * Serves a folder on 127.0.0.1 as a production host would, with the same host as `npm start`:
 * gzip for text (each file compressed once), validators, hashed files kept for good.
 */
export async function serveFolder(root: string): Promise<StaticSite> {
  const serve = serveContent({ '/': root }, { bootstrapDocuments: false });
  const server: Server = createServer((req, res) =>
    serve(req, res, () => {
      res.statusCode = 404;
      res.end();
    }),
  );
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
