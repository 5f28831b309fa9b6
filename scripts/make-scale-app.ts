/**
 * Writes a generated app as large as asked, from apps/sample: `pages` web pages, each with a
 * dashboard tile and a drawer entry, and a player whose playlist has `tracks` tracks. The pages
 * reuse the sample's nine documents and pictures, the tracks its two files; the content folder is
 * linked, not copied. For the benchmark's scale runs:
 *
 *   npx tsx scripts/make-scale-app.ts <out dir> <pages> <tracks>
 */
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

interface RawActivity {
  config: Record<string, unknown> & { kind: string; route: string; title: string };
  tileAppearances?: Record<string, Record<string, unknown> & { title: string }>;
}

interface RawApp {
  initialRoute: string;
  activities: RawActivity[];
  drawer: { entries: Record<string, unknown>[] };
}

export interface ScaleOptions {
  /** The app whose configuration and content the generated app reuses. */
  source: string;
  pages: number;
  tracks: number;
}

/** The generated configuration (pure, for the writer and its callers). */
export function scaleConfig(sample: RawApp, pages: number, tracks: number): RawApp {
  const dashboard = sample.initialRoute;
  const templates = sample.activities.filter((a) => a.config.kind === 'customPage');
  const player = sample.activities.find((a) => a.config.kind === 'audioPlayer');
  if (templates.length === 0 || !player) throw new Error('The source app needs pages and a player');
  const generated = Array.from({ length: pages }, (_, i): RawActivity => {
    const template = templates[i % templates.length] as RawActivity;
    const route = `/custompage_scale_${i + 1}`;
    const title = `${template.config.title} ${i + 1}`;
    return {
      config: { ...template.config, route, title },
      tileAppearances: Object.fromEntries(
        Object.entries(template.tileAppearances ?? {}).map(([parent, look]) => [
          parent,
          { ...look, title },
        ]),
      ),
    };
  });
  const playlist = player.config.playlist as { tracks: Record<string, unknown>[] };
  const longPlayer: RawActivity = {
    ...player,
    config: {
      ...player.config,
      playlist: {
        ...playlist,
        tracks: Array.from({ length: tracks }, (_, i) => {
          const track = playlist.tracks[i % playlist.tracks.length] as Record<string, unknown>;
          const metadata = (track.metadata ?? {}) as Record<string, unknown>;
          return {
            ...track,
            metadata: { ...metadata, title: `${String(metadata.title)} ${i + 1}` },
          };
        }),
      },
    },
  };
  const others = sample.activities.filter(
    (a) => a.config.kind !== 'customPage' && a.config.kind !== 'audioPlayer',
  );
  const activities = others.map((a) =>
    a.config.route === dashboard
      ? {
          ...a,
          config: {
            ...a.config,
            items: [player, ...generated].map((p) => ({
              route: p.config.route,
              parentRoute: dashboard,
            })),
          },
        }
      : a,
  );
  return {
    ...sample,
    activities: [...activities, longPlayer, ...generated],
    drawer: {
      ...sample.drawer,
      entries: [
        ...sample.drawer.entries.filter(
          (e) => e.type !== 'item' || e.route === dashboard || e.route === player.config.route,
        ),
        ...generated.map((p) => ({ type: 'item', route: p.config.route })),
      ],
    },
  };
}

/** Writes the app under `outDir` (app.config.json, and a link to the source's content). */
export function writeScaleApp(outDir: string, options: ScaleOptions): void {
  const source = resolve(options.source);
  const sample = JSON.parse(readFileSync(join(source, 'app.config.json'), 'utf8')) as RawApp;
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  writeFileSync(
    join(outDir, 'app.config.json'),
    JSON.stringify(scaleConfig(sample, options.pages, options.tracks), null, 1),
  );
  symlinkSync(join(source, 'downloaded_assets'), join(outDir, 'downloaded_assets'), 'dir');
}

if (process.argv[1] && resolve(process.argv[1]) === resolve('scripts/make-scale-app.ts')) {
  const [out, pages, tracks] = process.argv.slice(2);
  if (!out || !pages) {
    console.error('usage: tsx scripts/make-scale-app.ts <out dir> <pages> [tracks]');
    process.exit(2);
  }
  writeScaleApp(resolve(out), {
    source: 'apps/sample',
    pages: Number(pages),
    tracks: Number(tracks ?? 2),
  });
  console.log(`${out}: ${pages} pages, ${tracks ?? 2} tracks`);
}
