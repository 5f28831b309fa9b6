/**
 * The first screen's own scripts, as paths under the build folder: those the page's HTML names
 * (the entry, and the root's code its launch script preloads beside it), each once.
 */
export function firstScreenScripts(html: string): string[] {
  const named = [...html.matchAll(/"\/?(static\/[^"]+\.js)"/g)].map((m) => m[1] as string);
  return [...new Set(named)];
}
