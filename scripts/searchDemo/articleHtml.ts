/*
 * Turns an article into complete HTML documents, returned as strings under their file names;
 * writing them is left to the caller. Text is escaped where it enters the markup, and the page
 * function then wraps the finished body.
 */
import type { Article, Lang } from './articles.ts';

const STYLE = `body{margin:0;font-family:"Noto Naskh Arabic",Roboto,sans-serif;font-size:17px;line-height:1.8;color:#1b3a1f;background:#fbfdf7}
main{max-width:42rem;margin:0 auto;padding:1.25rem 1.1rem 3rem}h1{font-size:1.5rem;color:#1b5e20}a{color:#2e7d32}`;

/**
 * One pass over the text, so the ampersands it adds aren't escaped again: "a < b & c" becomes "a
 * &lt; b &amp; c".
 */
const escape = (text: string) =>
  text.replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c,
  );

/**
 * Takes the title as plain text but the body as ready markup, so callers must escape what they put
 * in the body.
 */
function page(lang: Lang, title: string, body: string): string {
  const dir = lang === 'ar' ? 'rtl' : 'ltr';
  return `<!doctype html>
<html lang="${lang}" dir="${dir}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>${STYLE}</style>
</head>
<body>
<main>
<h1>${escape(title)}</h1>
${body}
</main>
</body>
</html>
`;
}

const paragraphsHtml = (paragraphs: readonly string[]) =>
  paragraphs.map((p) => `<p>${escape(p)}</p>`).join('\n');

/**
 * Both the link's target and the file's key; being relative, it needs the two documents in one
 * folder.
 */
export const SUB_PAGE_FILE = 'more.html';

/** The article's documents: index.html, and the sub-page it links to when it has one. */
export function articleFiles(article: Article): Record<string, string> {
  const more = article.lang === 'ar' ? 'المزيد' : 'Read more';
  const link = article.subPage
    ? `\n<p><a href="${SUB_PAGE_FILE}">${more}: ${escape(article.subPage.title)}</a></p>`
    : '';
  const files: Record<string, string> = {
    'index.html': page(article.lang, article.title, paragraphsHtml(article.paragraphs) + link),
  };
  if (article.subPage) {
    files[SUB_PAGE_FILE] = page(
      article.lang,
      article.subPage.title,
      paragraphsHtml(article.subPage.paragraphs),
    );
  }
  return files;
}
