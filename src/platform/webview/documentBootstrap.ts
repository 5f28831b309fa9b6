/**
 * The event a view's document fires on its frame element as its first script runs. The host hooks
 * the document then, before any script of the document's own (a host that waited for the document
 * to appear would be too late for an inline script that navigates at once).
 */
export const DOCUMENT_CREATED_EVENT = 'velmora-webview-document';

const BOOTSTRAP = `<script>window.frameElement&&window.frameElement.dispatchEvent(new Event(${JSON.stringify(DOCUMENT_CREATED_EVENT)}))</script>`;

/** Leading doctype (after a byte-order mark, white space and comments), kept ahead of the script. */
const PROLOGUE = /^\uFEFF?(?:\s|<!--[\s\S]*?-->)*(?:<!doctype[^>]*>)?/i;

/** An HTML document that tells its host about itself before anything else of it runs. */
export function withDocumentBootstrap(html: string): string {
  const prologue = PROLOGUE.exec(html)?.[0] ?? '';
  return prologue + BOOTSTRAP + html.slice(prologue.length);
}
