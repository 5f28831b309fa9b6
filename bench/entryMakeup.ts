/**
 * What the first screen's script is made of: each byte of a built chunk attributed to its source
 * through the chunk's source map, grouped by package (our own code as "src"), each group gzipped
 * on its own. Build with `SOURCEMAP=1` first:
 *
 *   SOURCEMAP=1 OUT_DIR=/tmp/out npx vite build && npx tsx bench/entryMakeup.ts /tmp/out [--files]
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { firstScreenScripts } from './lib/firstScreenScripts';

const VLQ_DIGITS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The values of one mappings segment (base64 VLQ). */
export function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = VLQ_DIGITS.indexOf(char);
    if (digit < 0) throw new Error(`Not a base64 VLQ digit: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** The generated text of each source of a chunk, by source path. */
export function textBySource(code: string, mappings: string, sources: readonly string[]) {
  const parts = new Map<string, string[]>();
  const add = (source: string, text: string) => {
    const list = parts.get(source) ?? [];
    list.push(text);
    parts.set(source, list);
  };
  const lines = code.split('\n');
  let sourceIndex = 0;
  mappings.split(';').forEach((lineMappings, lineNumber) => {
    const line = lines[lineNumber] ?? '';
    const starts: { column: number; source: string }[] = [];
    let column = 0;
    for (const segment of lineMappings.split(',')) {
      if (segment === '') continue;
      const values = decodeSegment(segment);
      column += values[0] ?? 0;
      if (values.length >= 4) sourceIndex += values[1] ?? 0;
      const source = values.length >= 4 ? (sources[sourceIndex] ?? '?') : '(unmapped)';
      starts.push({ column, source });
    }
    if (starts.length === 0) return add('(unmapped)', line);
    const first = starts[0]?.column ?? 0;
    if (first > 0) add('(unmapped)', line.slice(0, first));
    starts.forEach((start, i) =>
      add(start.source, line.slice(start.column, starts[i + 1]?.column)),
    );
  });
  return new Map([...parts].map(([source, list]) => [source, list.join('')]));
}

/** The group of a source: its package under node_modules, or our own code. */
export function groupOf(source: string): string {
  const modules = source.lastIndexOf('node_modules/');
  if (modules < 0) return source.includes('/src/') || source.startsWith('src/') ? 'src' : source;
  const rest = source.slice(modules + 'node_modules/'.length).split('/');
  return rest[0]?.startsWith('@') ? `${rest[0]}/${rest[1]}` : (rest[0] ?? source);
}

const gzip = (text: string) => gzipSync(text, { level: 9 }).length;
const kb = (bytes: number) => (bytes / 1024).toFixed(1);

function main() {
  const [outDir, flag] = process.argv.slice(2);
  if (!outDir) throw new Error('Usage: tsx bench/entryMakeup.ts <build dir> [--files]');
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  for (const entry of firstScreenScripts(html)) {
    const code = readFileSync(join(outDir, entry), 'utf8');
    const map = JSON.parse(readFileSync(join(outDir, `${entry}.map`), 'utf8')) as {
      sources: string[];
      mappings: string;
    };
    const bySource = textBySource(code, map.mappings, map.sources);
    const groups = new Map<string, string>();
    for (const [source, text] of bySource) {
      const key = flag === '--files' ? source.replace(/^.*node_modules\//, '') : groupOf(source);
      groups.set(key, (groups.get(key) ?? '') + text);
    }
    console.log(`${entry}: ${kb(code.length)} KB raw, ${kb(gzip(code))} KB gzip`);
    const rows = [...groups].map(([group, text]) => ({ group, raw: text.length, gz: gzip(text) }));
    rows.sort((a, b) => b.gz - a.gz);
    for (const r of rows)
      console.log(`  ${kb(r.gz).padStart(6)} gz ${kb(r.raw).padStart(7)} raw  ${r.group}`);
  }
}

if (process.argv[1]?.endsWith('entryMakeup.ts')) main();
