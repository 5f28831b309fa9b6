/*
 * Serves files from folders mapped to URL prefixes, as a middleware for Vite's servers. A request
 * is matched to a prefix, decoded, turned into a path under that folder and checked before any
 * file is read. Content documents are then sent whole, while other files are streamed, in part
 * when a byte range is asked for. A URL under no prefix goes on to the next middleware; a missing
 * file under a known one ends here with 404.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { Connect } from 'vite';
import { isContentDocument, readContentDocument } from './contentDocuments.ts';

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
export function contentRoots(app: string): Record<string, string> {
  return {
    '/downloaded_assets/': join(app, 'downloaded_assets'),
    '/assets/': resolve('src/assets'),
  };
}

/** Serves the content folders (with ranges, so audio can seek), refusing paths that leave them. */
export function serveContent(roots: Record<string, string>): Connect.NextHandleFunction {
  return (req, res, next) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    // The first matching key wins, in insertion order, so a broad prefix such as `/` must come
    // after narrower ones.
    const prefix = Object.keys(roots).find((p) => url.pathname.startsWith(p));
    if (!prefix) return next();
    const root = roots[prefix] as string;
    let relative: string;
    try {
      relative = decodeURIComponent(url.pathname.slice(prefix.length));
    } catch {
      // `decodeURIComponent` throws on a broken escape such as `%E0%A4%A`; that is answered as a
      // bad request.
      res.statusCode = 400;
      return res.end();
    }
    const file = normalize(join(root, relative));
    // Checked after decoding and normalizing, so encoded `..` segments are already resolved. The
    // added separator keeps a sibling like `dist-old` from matching `dist`.
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) {
      res.statusCode = 404;
      return res.end('Not found');
    }
    res.setHeader('Content-Type', TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream');
    res.setHeader('Cache-Control', 'no-cache');
    if (isContentDocument(file)) {
      // Whole, never ranged: the document is handed out with the web view's bootstrap first.
      const body = readContentDocument(file);
      res.setHeader('Content-Length', String(body.length));
      return res.end(req.method === 'HEAD' ? undefined : body);
    }
    const size = statSync(file).size;
    res.setHeader('Accept-Ranges', 'bytes');
    // One range only: a list of ranges does not match and gets the whole file with status 200.
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    if (range && (range[1] || range[2])) {
      // For a file of 1000 bytes, `bytes=-200` gives 800 to 999, `bytes=500-` gives 500 to 999,
      // and `bytes=0-5000` is cut to 0 to 999.
      const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      if (start > end || start >= size) {
        res.statusCode = 416;
        res.setHeader('Content-Range', `bytes */${size}`);
        return res.end();
      }
      res.statusCode = 206;
      res.setHeader('Content-Range', `bytes ${start}-${end}/${size}`);
      // Both ends are inclusive, hence the one added: 800 to 999 is 200 bytes.
      res.setHeader('Content-Length', String(end - start + 1));
      if (req.method === 'HEAD') return res.end();
      return createReadStream(file, { start, end }).pipe(res);
    }
    res.setHeader('Content-Length', String(size));
    if (req.method === 'HEAD') return res.end();
    createReadStream(file).pipe(res);
  };
}
