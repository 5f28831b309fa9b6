import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

interface RawSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
      location_fields?: string[];
    };
  };
  nodes: number[];
  edges: number[];
  locations?: number[];
  strings: string[];
}

interface Node {
  type: string;
  name: string;
  id: number;
  size: number;
}

/** A snapshot read into what the comparison needs. */
interface Snapshot {
  nodes: Node[];
  /** For each closure (by node index): its function's place, and the code nodes it holds. */
  functions: Map<string, { bytes: number; codeIds: Set<number> }>;
  /** What holds node `index`, a few steps up: "edge<-type name" joined by " <- ". */
  retainers(index: number): string;
}

const KEPT_NAME = 60;
const OUTSIDE_THE_HEAP = new Set(['native', 'synthetic']);
/** A closure's own code: machine code, shared info (bytecode beyond it) and feedback. */
const CLOSURE_CODE = new Set(['code', 'shared', 'feedback_cell']);

function readSnapshot(
  text: string,
  place: (script: number, line: number, column: number) => string,
): Snapshot {
  const raw = JSON.parse(text) as RawSnapshot;
  const meta = raw.snapshot.meta;
  const nf = meta.node_fields.length;
  const ef = meta.edge_fields.length;
  const f = (name: string) => meta.node_fields.indexOf(name);
  const [fType, fName, fId, fSize, fEdges] = ['type', 'name', 'id', 'self_size', 'edge_count'].map(
    f,
  ) as [number, number, number, number, number];
  const eTo = meta.edge_fields.indexOf('to_node');
  const eName = meta.edge_fields.indexOf('name_or_index');
  const eType = meta.edge_fields.indexOf('type');
  const edgeTypes = meta.edge_types[0];
  const types = meta.node_types[0];
  const count = raw.nodes.length / nf;
  const nodes: Node[] = new Array(count);
  const firstEdge = new Int32Array(count + 1);
  for (let i = 0, e = 0; i < count; i++) {
    const o = i * nf;
    nodes[i] = {
      type: types[raw.nodes[o + fType]!] ?? '?',
      name: raw.strings[raw.nodes[o + fName]!] ?? '',
      id: raw.nodes[o + fId]!,
      size: raw.nodes[o + fSize]!,
    };
    firstEdge[i] = e;
    e += raw.nodes[o + fEdges]! * ef;
    firstEdge[i + 1] = e;
  }
  const targets = (i: number, named?: ReadonlySet<string>) => {
    const out: number[] = [];
    for (let e = firstEdge[i]!; e < firstEdge[i + 1]!; e += ef) {
      if (named) {
        const type = edgeTypes[raw.edges[e + eType]!];
        const name =
          type === 'element' || type === 'hidden' ? '' : raw.strings[raw.edges[e + eName]!];
        if (!named.has(name ?? '')) continue;
      }
      out.push(raw.edges[e + eTo]! / nf);
    }
    return out;
  };
  // Each code node goes to the first function (in the order of their ids, stable within a page's
  // life) that reaches it from its code, shared info or feedback through code nodes only, at most
  // four steps away.
  const claimed = new Set<number>();
  const functions: Snapshot['functions'] = new Map();
  const loc = raw.locations ?? [];
  const fields = meta.location_fields ?? ['object_index', 'script_id', 'line', 'column'];
  const lf = fields.length;
  const [lObject, lScript, lLine, lColumn] = ['object_index', 'script_id', 'line', 'column'].map(
    (n) => fields.indexOf(n),
  ) as [number, number, number, number];
  const closures: { index: number; key: string }[] = [];
  for (let l = 0; l < loc.length; l += lf) {
    const index = loc[l + lObject]! / nf;
    if (nodes[index]?.type !== 'closure') continue;
    const key = `${place(loc[l + lScript]!, loc[l + lLine]!, loc[l + lColumn]!)} ${nodes[index]!.name}`;
    closures.push({ index, key });
  }
  closures.sort((x, y) => nodes[x.index]!.id - nodes[y.index]!.id);
  for (const { index, key } of closures) {
    const entry = functions.get(key) ?? { bytes: 0, codeIds: new Set<number>() };
    functions.set(key, entry);
    let frontier = targets(index, CLOSURE_CODE).filter(
      (to) => nodes[to]!.type === 'code' && !claimed.has(to),
    );
    for (const to of frontier) {
      claimed.add(to);
      entry.bytes += nodes[to]!.size;
      entry.codeIds.add(nodes[to]!.id);
    }
    for (let depth = 0; depth < 4 && frontier.length > 0; depth++) {
      const next: number[] = [];
      for (const from of frontier) {
        for (const to of targets(from)) {
          const node = nodes[to]!;
          if (node.type !== 'code' || claimed.has(to)) continue;
          claimed.add(to);
          entry.bytes += node.size;
          entry.codeIds.add(node.id);
          next.push(to);
        }
      }
      frontier = next;
    }
  }
  // Reverse edges, for retainer paths.
  let retainedBy: { from: number; edge: number }[][] | undefined;
  const edgeLabel = (e: number) => {
    const type = edgeTypes[raw.edges[e + eType]!];
    const name =
      type === 'element' || type === 'hidden'
        ? `[${raw.edges[e + eName]!}]`
        : raw.strings[raw.edges[e + eName]!];
    // Numbered slots (global handles, elements) are told apart only by number: one group for all.
    return `${type === 'property' ? '' : `${type}:`}${(name ?? '').replace(/\d+/g, '#')}`;
  };
  const retainers = (index: number) => {
    if (!retainedBy) {
      retainedBy = Array.from({ length: count }, () => []);
      for (let i = 0; i < count; i++) {
        for (let e = firstEdge[i]!; e < firstEdge[i + 1]!; e += ef) {
          if (edgeTypes[raw.edges[e + eType]!] === 'weak') continue;
          retainedBy[raw.edges[e + eTo]! / nf]!.push({ from: i, edge: e });
        }
      }
    }
    const path: string[] = [];
    const seen = new Set([index]);
    let at = index;
    // A string's parts are held by the string they make up: what holds that is what counts.
    for (let step = 0; step < 3;) {
      const up = retainedBy[at]!.find((r) => !seen.has(r.from));
      if (!up) break;
      const holder = nodes[up.from]!;
      if (holder.type === 'concatenated string' || holder.type === 'sliced string') {
        seen.add(up.from);
        at = up.from;
        continue;
      }
      step++;
      path.push(`${edgeLabel(up.edge)} <- ${holder.type} ${holder.name.slice(0, 40)}`);
      seen.add(up.from);
      at = up.from;
      if (holder.type === 'synthetic') break;
    }
    return path.join(' <- ');
  };
  return { nodes, functions, retainers };
}

export interface Comparison {
  totals: { before: number; after: number; codeBefore: number; codeAfter: number };
  /** By node type and name (strings by their first characters): count and bytes, after minus before. */
  groups: { key: string; count: number; bytes: number }[];
  /** Functions whose code grew: where they are, bytes after minus before, new code nodes. */
  functions: { key: string; bytes: number; newNodes: number }[];
  /** The nodes of the engine's heap that are new and not code, by what they are and what holds them. */
  newObjects: { key: string; count: number; bytes: number }[];
}

/**
 * Compares two snapshots of the same page (node ids are stable within one page's life).
 * `scripts` maps script ids to URLs; `buildDir` holds the served build and its source maps.
 */
export function compareSnapshots(
  before: string,
  after: string,
  { scripts, buildDir }: { scripts: Record<string, string>; buildDir: string },
): Comparison {
  const maps = new Map<number, TraceMap | null>();
  const place = (script: number, line: number, column: number) => {
    const url = scripts[String(script)];
    if (!url) return `script ${script}:${line + 1}:${column}`;
    let map = maps.get(script);
    if (map === undefined) {
      const file = join(buildDir, new URL(url).pathname) + '.map';
      map = existsSync(file) ? new TraceMap(readFileSync(file, 'utf8')) : null;
      maps.set(script, map);
    }
    const short = new URL(url).pathname;
    if (!map) return `${short}:${line + 1}:${column}`;
    const o = originalPositionFor(map, { line: line + 1, column });
    if (!o.source) return `${short}:${line + 1}:${column}`;
    const source = o.source.replace(/^(\.\.\/)+/, '').replace(/^.*node_modules\//, 'nm:');
    return `${source}:${o.line}${o.name ? ` (${o.name})` : ''}`;
  };
  const a = readSnapshot(before, place);
  const b = readSnapshot(after, place);
  // The page's objects outside the engine's heap (the renderer's own) are left out of the totals.
  const sum = (s: Snapshot, code: boolean) =>
    s.nodes.reduce(
      (t, n) => t + ((code && n.type !== 'code') || OUTSIDE_THE_HEAP.has(n.type) ? 0 : n.size),
      0,
    );
  const group = (n: Node) =>
    `${n.type} ${n.type.includes('string') ? JSON.stringify(n.name.slice(0, KEPT_NAME)) : n.name.slice(0, KEPT_NAME)}`;
  const groups = new Map<string, { count: number; bytes: number }>();
  const add = (s: Snapshot, sign: number) => {
    for (const n of s.nodes) {
      const g = groups.get(group(n)) ?? { count: 0, bytes: 0 };
      g.count += sign;
      g.bytes += sign * n.size;
      groups.set(group(n), g);
    }
  };
  add(b, 1);
  add(a, -1);
  const functions: Comparison['functions'] = [];
  for (const [key, after] of b.functions) {
    const was = a.functions.get(key);
    const bytes = after.bytes - (was?.bytes ?? 0);
    let newNodes = 0;
    for (const id of after.codeIds) if (!was?.codeIds.has(id)) newNodes++;
    if (bytes !== 0 || newNodes > 0) functions.push({ key, bytes, newNodes });
  }
  const known = new Set(a.nodes.map((n) => n.id));
  const held = new Map<string, { count: number; bytes: number }>();
  b.nodes.forEach((n, index) => {
    if (known.has(n.id) || n.type === 'code' || OUTSIDE_THE_HEAP.has(n.type)) return;
    const key = `${group(n)} <- ${b.retainers(index)}`;
    const g = held.get(key) ?? { count: 0, bytes: 0 };
    g.count++;
    g.bytes += n.size;
    held.set(key, g);
  });
  return {
    newObjects: [...held].map(([key, g]) => ({ key, ...g })),
    totals: {
      before: sum(a, false),
      after: sum(b, false),
      codeBefore: sum(a, true),
      codeAfter: sum(b, true),
    },
    groups: [...groups]
      .map(([key, g]) => ({ key, ...g }))
      .filter((g) => g.count !== 0 || g.bytes !== 0),
    functions,
  };
}

export function formatComparison(c: Comparison, top = 40): string {
  const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;
  const lines = [
    `engine heap (native nodes left out): ${kb(c.totals.before)} -> ${kb(c.totals.after)} (${kb(c.totals.after - c.totals.before)})`,
    `code nodes: ${kb(c.totals.codeBefore)} -> ${kb(c.totals.codeAfter)} (${kb(c.totals.codeAfter - c.totals.codeBefore)})`,
    '',
    'by type and name (bytes, count):',
  ];
  for (const g of [...c.groups]
    .sort((x, y) => Math.abs(y.bytes) - Math.abs(x.bytes))
    .slice(0, top)) {
    lines.push(`  ${String(g.bytes).padStart(9)} ${String(g.count).padStart(6)}  ${g.key}`);
  }
  const grown = c.functions.filter((f) => f.bytes > 0);
  lines.push(
    '',
    `functions whose code grew: ${grown.length}, ${kb(grown.reduce((t, f) => t + f.bytes, 0))}; shrank: ${c.functions.filter((f) => f.bytes < 0).length}, ${kb(c.functions.filter((f) => f.bytes < 0).reduce((t, f) => t + f.bytes, 0))}`,
  );
  for (const f of [...c.functions].sort((x, y) => y.bytes - x.bytes).slice(0, top)) {
    lines.push(`  ${String(f.bytes).padStart(9)} ${String(f.newNodes).padStart(4)} new  ${f.key}`);
  }
  lines.push('', 'new nodes that are not code, by what holds them (bytes, count):');
  for (const g of [...c.newObjects].sort((x, y) => y.bytes - x.bytes).slice(0, top)) {
    lines.push(`  ${String(g.bytes).padStart(9)} ${String(g.count).padStart(6)}  ${g.key}`);
  }
  // By source file: which modules the new code belongs to.
  const byFile = new Map<string, number>();
  for (const f of grown) {
    const place = /^(.*?):\d+/.exec(f.key)?.[1] ?? f.key;
    // A package's modules as one line.
    const file = place.startsWith('nm:')
      ? place
          .split('/')
          .slice(0, place.startsWith('nm:@') ? 2 : 1)
          .join('/')
      : place;
    byFile.set(file, (byFile.get(file) ?? 0) + f.bytes);
  }
  lines.push('', 'grown code by source file:');
  for (const [file, bytes] of [...byFile].sort((x, y) => y[1] - x[1]).slice(0, top)) {
    lines.push(`  ${String(bytes).padStart(9)}  ${file}`);
  }
  return lines.join('\n');
}
