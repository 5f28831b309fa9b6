import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createHash } from 'node:crypto';
import { gzipSync } from 'node:zlib';
import { cacheControlFor } from './cachePolicy.ts';
import { isContentDocument, readContentDocument } from './contentDocuments.ts';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
};
const COMPRESSIBLE = new Set(['.html', '.css', '.js', '.json', '.webmanifest', '.txt', '.svg']);

/** URL prefix → folder of the app's content files. */
export function contentRoots(app: string): Record<string, string> {
  return {
    '/downloaded_assets/': join(app, 'downloaded_assets'),
    '/assets/': resolve('src/assets'),
  };
}

type Handler = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

export interface ServeOptions {
  /**
   * The folders hold content documents as the app ships them (source folders): each is handed
   * out with the web view's bootstrap first. A build's copies already have it.
   */
  readonly bootstrapDocuments: boolean;
}

/**
 * Serves folders as a production host does: unknown files are 404, a folder answers with its
 * index.html, every answer carries a validator (304 when it still holds) and the cache policy of
 * its path, text goes gzipped when asked for, and ranges are answered (audio seeks).
 * Paths that leave a folder are refused.
 */
export function serveContent(
  roots: Record<string, string>,
  options: ServeOptions = { bootstrapDocuments: true },
): Handler {
  // Each text file is compressed once per version, not on every request.
  const compressed = new Map<string, { tag: string; body: Buffer }>();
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
    let file = normalize(join(root, relative));
    if (file !== root && !file.startsWith(root + sep)) return notFound(res);
    if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
    if (!existsSync(file) || !statSync(file).isFile()) return notFound(res);
    const stats = statSync(file);
    const ext = extname(file).toLowerCase();
    // Whole, never ranged: the document is handed out with the web view's bootstrap first.
    const document =
      options.bootstrapDocuments && isContentDocument(file) ? readContentDocument(file) : undefined;
    const size = document?.length ?? stats.size;
    const tag = document
      ? `W/"${createHash('sha1').update(document).digest('hex').slice(0, 16)}"`
      : `W/"${size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
    res.setHeader('Content-Type', TYPES[ext] ?? 'application/octet-stream');
    res.setHeader('Cache-Control', cacheControlFor(url.pathname));
    res.setHeader('ETag', tag);
    if (req.headers['if-none-match'] === tag) {
      res.statusCode = 304;
      return res.end();
    }
    if (document) {
      res.setHeader('Content-Length', String(document.length));
      return res.end(req.method === 'HEAD' ? undefined : document);
    }
    res.setHeader('Accept-Ranges', 'bytes');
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
    if (COMPRESSIBLE.has(ext)) {
      res.setHeader('Vary', 'Accept-Encoding');
      if (/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
        let entry = compressed.get(file);
        if (entry?.tag !== tag) {
          entry = { tag, body: gzipSync(readFileSync(file)) };
          compressed.set(file, entry);
        }
        res.setHeader('Content-Encoding', 'gzip');
        res.setHeader('Content-Length', String(entry.body.length));
        return res.end(req.method === 'HEAD' ? undefined : entry.body);
      }
    }
    res.setHeader('Content-Length', String(size));
    if (req.method === 'HEAD') return res.end();
    createReadStream(file).pipe(res);
  };
}

function notFound(res: ServerResponse): void {
  res.statusCode = 404;
  res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  res.setHeader('Cache-Control', 'no-cache');
  res.end('Not found');
}
