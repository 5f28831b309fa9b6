/**
 * Cover extraction from an MP3 held in memory: our reader against music-metadata (parseBuffer on
 * the tag bytes only, its fastest path) and against the limit, one copy of the picture bytes at a
 * known offset. Contenders alternate within each round; figures are operations per second.
 *
 *   npx tsx bench/cover.ts
 */
import { parseBuffer } from 'music-metadata';
import { pathToFileURL } from 'node:url';
import { readCoverPicture } from '../src/id3';
import { coverFixture, type CoverFixture } from './lib/coverFixtures';
import { formatTable, row, summarise, type Row } from './lib/stats';

export type { Row };

interface Contender {
  readonly name: string;
  /** Runs once and returns the picture's length, so the work cannot be skipped. */
  readonly run: () => number | Promise<number>;
}

const ROUNDS = 15;
const BATCH_MS = 60;

function contenders(fixture: CoverFixture): Contender[] {
  const { file, tagLength, pictureOffset, pictureLength } = fixture;
  const tag = file.subarray(0, tagLength);
  return [
    { name: 'reader', run: () => readCoverPicture(file)?.data.length ?? -1 },
    {
      name: 'music-metadata',
      run: async () => {
        const metadata = await parseBuffer(
          tag,
          { mimeType: 'audio/mpeg' },
          { skipPostHeaders: true, duration: false },
        );
        return metadata.common.picture?.[0]?.data.length ?? -1;
      },
    },
    {
      name: 'copy limit',
      run: () => file.slice(pictureOffset, pictureOffset + pictureLength).length,
    },
  ];
}

/** Operations per second over one batch; every run must yield the whole picture. */
async function timeBatch(
  contender: Contender,
  iterations: number,
  expected: number,
): Promise<number> {
  let total = 0;
  const start = performance.now();
  for (let i = 0; i < iterations; i++) total += await contender.run();
  const elapsed = performance.now() - start;
  if (total !== iterations * expected) throw new Error(`${contender.name} lost the picture`);
  return (iterations / elapsed) * 1000;
}

/** Iterations that take about BATCH_MS, found while warming up. */
async function calibrate(contender: Contender, expected: number): Promise<number> {
  for (let iterations = 1; ; iterations *= 4) {
    const elapsed = (iterations / (await timeBatch(contender, iterations, expected))) * 1000;
    if (elapsed >= BATCH_MS / 4) return Math.max(1, Math.round((iterations * BATCH_MS) / elapsed));
  }
}

async function benchCase(label: string, fixture: CoverFixture): Promise<Row[]> {
  const all = contenders(fixture);
  const expected = fixture.pictureLength;
  const iterations = new Map<Contender, number>();
  for (const contender of all) iterations.set(contender, await calibrate(contender, expected));
  const samples = new Map<Contender, number[]>(all.map((c) => [c, []]));
  for (let round = 0; round < ROUNDS; round++) {
    // Rotate the order so no contender always runs right after another's garbage.
    for (let k = 0; k < all.length; k++) {
      const contender = all[(round + k) % all.length]!;
      samples
        .get(contender)!
        .push(await timeBatch(contender, iterations.get(contender)!, expected));
    }
  }
  const [reader, library, copy] = all.map((contender) => samples.get(contender)!) as [
    number[],
    number[],
    number[],
  ];
  const medianOf = (values: number[]) => summarise(values).median;
  const readerMedian = medianOf(reader);
  return [
    row(`${label}: reader`, 'ops/s', reader, {
      reference: 'music-metadata',
      ratio: readerMedian / medianOf(library),
      note: `goal >= ${label.includes('300 KB') ? 10 : 2.5}x music-metadata`,
    }),
    row(`${label}: music-metadata`, 'ops/s', library),
    row(`${label}: copy limit`, 'ops/s', copy, {
      reference: 'reader',
      ratio: medianOf(copy) / readerMedian,
      note: 'goal: the limit at most 2x the reader',
    }),
  ];
}

export async function runCoverBench(): Promise<Row[]> {
  const rows: Row[] = [];
  for (const [size, bytes] of [
    ['300 KB', 300 * 1024],
    ['2 MB', 2 * 1024 * 1024],
  ] as const) {
    for (const version of [3, 4] as const) {
      rows.push(
        ...(await benchCase(`cover ${size} ID3v2.${version}`, coverFixture(version, bytes))),
      );
    }
  }
  return rows;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  console.log(formatTable(await runCoverBench()));
}
