/** One line of the benchmark table. */
export interface Row {
  name: string;
  unit: string;
  median: number;
  min: number;
  max: number;
  /** What the figure is compared with, and the ratio figure / reference (medians). */
  reference?: string;
  ratio?: number;
  note?: string;
}

export function summarise(samples: readonly number[]): {
  median: number;
  min: number;
  max: number;
} {
  if (samples.length === 0) return { median: Number.NaN, min: Number.NaN, max: Number.NaN };
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median =
    sorted.length % 2
      ? (sorted[mid] as number)
      : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
  return { median, min: sorted[0] as number, max: sorted.at(-1) as number };
}

export function row(
  name: string,
  unit: string,
  samples: readonly number[],
  extra: Partial<Row> = {},
): Row {
  return { name, unit, ...summarise(samples), ...extra };
}

function fmt(value: number | undefined, digits = 1): string {
  if (value === undefined || Number.isNaN(value)) return '-';
  if (Math.abs(value) >= 1000) return value.toFixed(0);
  return value.toFixed(digits);
}

/** Prints the rows as one aligned table. */
export function formatTable(rows: readonly Row[]): string {
  const header = ['figure', 'unit', 'median', 'min', 'max', 'reference', 'ratio'];
  const lines = rows.map((r) => [
    r.name,
    r.unit,
    fmt(r.median),
    fmt(r.min),
    fmt(r.max),
    r.reference ?? '',
    r.ratio === undefined ? '' : `${r.ratio.toFixed(2)}x`,
  ]);
  const widths = header.map((h, i) => Math.max(h.length, ...lines.map((l) => (l[i] ?? '').length)));
  const render = (cells: string[]) =>
    `| ${cells.map((c, i) => c.padEnd(widths[i] ?? 0)).join(' | ')} |`;
  const separator = `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`;
  const notes = rows.filter((r) => r.note).map((r) => `- ${r.name}: ${r.note}`);
  return [
    render(header),
    separator,
    ...lines.map(render),
    ...(notes.length ? ['', ...notes] : []),
  ].join('\n');
}

/** The slope of the least-squares line through the points (x, y). */
export function leastSquaresSlope(points: readonly (readonly [number, number])[]): number {
  const n = points.length;
  if (n < 2) return Number.NaN;
  const mx = points.reduce((s, [x]) => s + x, 0) / n;
  const my = points.reduce((s, [, y]) => s + y, 0) / n;
  const sxy = points.reduce((s, [x, y]) => s + (x - mx) * (y - my), 0);
  const sxx = points.reduce((s, [x]) => s + (x - mx) ** 2, 0);
  return sxx === 0 ? Number.NaN : sxy / sxx;
}

/** A row compared with a reference measured in the same run: the ratio of the medians. */
export function rowAgainst(
  name: string,
  unit: string,
  samples: readonly number[],
  reference: string,
  referenceSamples: readonly number[],
  extra: Partial<Row> = {},
): Row {
  const ratio = summarise(samples).median / summarise(referenceSamples).median;
  return row(name, unit, samples, { reference, ratio, ...extra });
}

/**
 * `items` in the order of run `run`: each run starts one further on. A start right after another
 * app's runs slower (that app's background loading still winds down), so alternating runs
 * rotate, and no page always follows the same one.
 */
export function rotatedForRun<T>(items: readonly T[], run: number): T[] {
  const shift = run % items.length;
  return [...items.slice(shift), ...items.slice(0, shift)];
}
