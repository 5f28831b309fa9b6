/** One `unicode-range` span, both ends included. */
interface CodeRange {
  readonly from: number;
  readonly to: number;
}

/** Reads `U+41`, `U+460-52F` and `U+1F??`; undefined for anything else. */
export function parseUnicodeRange(text: string): CodeRange[] | undefined {
  const ranges: CodeRange[] = [];
  for (const part of text.split(',')) {
    const match = /^\s*U\+([0-9a-f?]{1,6})(?:-([0-9a-f]{1,6}))?\s*$/i.exec(part);
    if (!match) return undefined;
    const start = match[1] as string;
    const from = Number.parseInt(start.replace(/\?/g, '0'), 16);
    const to = match[2]
      ? Number.parseInt(match[2], 16)
      : Number.parseInt(start.replace(/\?/g, 'f'), 16);
    ranges.push({ from, to });
  }
  return ranges;
}

/**
 * The font files (as the style sheets name them) whose face can draw none of `text`: a subset for
 * a script the app never writes in. Faces without a `unicode-range` draw anything and are kept.
 */
export function unusedFontFiles(styleSheets: readonly string[], text: string): Set<string> {
  const codes = new Set<number>();
  for (const char of text) codes.add(char.codePointAt(0) as number);
  const unused = new Set<string>();
  for (const sheet of styleSheets) {
    for (const face of sheet.match(/@font-face\s*{[^}]*}/g) ?? []) {
      const range = /unicode-range\s*:\s*([^;}]+)/i.exec(face)?.[1];
      const spans = range === undefined ? undefined : parseUnicodeRange(range);
      if (!spans) continue;
      const used = [...codes].some((code) => spans.some((s) => code >= s.from && code <= s.to));
      if (used) continue;
      for (const url of face.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)) {
        if (!url[1]?.startsWith('data:')) unused.add(url[1] as string);
      }
    }
  }
  return unused;
}
