import { parse } from 'parse5';
import type { DefaultTreeAdapterMap } from 'parse5';

type Node = DefaultTreeAdapterMap['node'];
type Element = DefaultTreeAdapterMap['element'];

/** What a document gives the index: its readable text and the links it holds. */
export interface DocumentText {
  readonly text: string;
  /** The `href` of every link, as written, in document order. */
  readonly links: readonly string[];
}

// Never read as text: code, styles, and what the page does not show.
const SKIPPED = new Set(['script', 'style', 'noscript', 'template', 'svg', 'math', 'iframe']);
// Inline elements join their text with their neighbours' ("<b>wo</b>rd" is one word); every other
// element is a word boundary.
const INLINE = new Set([
  'a',
  'abbr',
  'b',
  'bdi',
  'bdo',
  'cite',
  'code',
  'data',
  'dfn',
  'em',
  'i',
  'kbd',
  'mark',
  'q',
  's',
  'samp',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'time',
  'u',
  'var',
]);

const isElement = (node: Node): node is Element => 'tagName' in node;

/** The text a reader sees in an HTML document (markup, scripts and styles left out). */
export function documentText(html: string): DocumentText {
  const parts: string[] = [];
  const links: string[] = [];
  const walk = (node: Node) => {
    if (node.nodeName === '#text' && 'value' in node) {
      parts.push(node.value);
      return;
    }
    if (!('childNodes' in node)) return;
    if (isElement(node)) {
      if (SKIPPED.has(node.tagName)) return;
      if (node.tagName === 'a') {
        const href = node.attrs.find((a) => a.name === 'href')?.value;
        if (href !== undefined) links.push(href);
      }
    }
    const boundary = !isElement(node) || !INLINE.has(node.tagName);
    if (boundary) parts.push(' ');
    // A template's content hangs off `content`, not `childNodes`, and is skipped above.
    for (const child of node.childNodes) walk(child);
    if (boundary) parts.push(' ');
  };
  walk(parse(html));
  return { text: parts.join('').replace(/\s+/g, ' ').trim(), links };
}
