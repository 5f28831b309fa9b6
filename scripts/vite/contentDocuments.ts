import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { withDocumentBootstrap } from '../../src/platform/webview/documentBootstrap.ts';

/** Whether a content file is an HTML document (the web view's pages). */
export function isContentDocument(file: string): boolean {
  const ext = extname(file).toLowerCase();
  return ext === '.html' || ext === '.htm';
}

/** A content document as the web view gets it: announcing itself to its host first. */
export function readContentDocument(file: string): Buffer {
  return Buffer.from(withDocumentBootstrap(readFileSync(file, 'utf8')), 'utf8');
}

/** Rewrites the copied content documents under `dir` the way the server hands them out. */
export function bootstrapContentDocuments(dir: string): void {
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile() || !isContentDocument(entry.name)) continue;
    const file = join(entry.parentPath, entry.name);
    writeFileSync(file, readContentDocument(file));
  }
}
