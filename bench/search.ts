/**
 * Search benchmark (Node): 1,000 generated pages in Arabic and English, indexed by the build's own
 * code from their HTML. Query latency is the median of 200 queries of one to three words taken
 * from the pages (some half typed, some with a typo or another Arabic spelling), each timed once
 * after a warm-up pass over all of them. The index file is compared with the pages' text, both
 * gzip-compressed as a server would send them. Then the first open in the browser (searchOpen.ts).
 */
import { gzipSync } from 'node:zlib';
import type { CustomPageConfig } from '../src/config/types';
import { buildSearchIndex } from '../src/search/build/buildSearchIndex';
import { documentText } from '../src/search/build/htmlText';
import { LoadedIndex } from '../src/search/engine/loadedIndex';
import { articleFiles } from '../scripts/searchDemo/articleHtml';
import { type Article, generateArticles, seededRandom } from '../scripts/searchDemo/articles';
import { row, type Row } from './lib/stats';
import { runSearchOpenBench } from './searchOpen';

const PAGES = 1000;
const QUERIES = 200;
const LOAD_RUNS = 7;
const OPEN_RUNS = Number(process.env.BENCH_RUNS ?? 15);

function pageActivity(route: string, article: Article): CustomPageConfig {
  return {
    kind: 'customPage',
    route,
    icon: {
      codePoint: 62680,
      fontFamily: 'FontAwesome5_Solid',
      fontPackage: '',
      matchTextDirection: false,
    },
    title: article.title,
    searchType: 'content',
    keywords: article.keywords,
    navigationButton: 'backButton',
    actions: [],
    showBanner: true,
    showInterstitial: true,
    bannerNetworks: [],
    interstitialNetworks: [],
    htmlPath: `downloaded_assets${route}/index.html`,
    pageOption1: true,
    pageOption2: false,
    pageOption3: false,
    pageOption4: false,
  };
}

// The spellings a user may type instead of the page's: bare alef, heh for teh marbuta, yeh for
// alef maqsura.
const RESPELL: readonly [RegExp, string][] = [
  [/[أإآ]/g, 'ا'],
  [/ة/g, 'ه'],
  [/ى/g, 'ي'],
];

function queriesFor(articles: readonly Article[], random: () => number): string[] {
  const words = (a: Article) =>
    a.paragraphs
      .join(' ')
      .split(/\s+/)
      .map((w) => w.replace(/[\p{P}\p{S}]+/gu, ''))
      .filter(Boolean);
  return Array.from({ length: QUERIES }, (_, i) => {
    // Half Arabic, half Latin: the generator alternates languages.
    const article = articles[
      (Math.floor(random() * (articles.length / 2)) * 2 + (i % 2)) % articles.length
    ] as Article;
    const text = words(article);
    const length = 1 + Math.floor(random() * 3);
    const at = Math.floor(random() * Math.max(1, text.length - length));
    const picked = text.slice(at, at + length);
    const last = picked.length - 1;
    const roll = random();
    if (roll < 0.25 && (picked[last]?.length ?? 0) > 3) {
      // Still typing the last word.
      picked[last] = Array.from(picked[last] as string)
        .slice(0, -2)
        .join('');
    } else if (roll < 0.4) {
      // One letter dropped from a long word.
      const long = picked.findIndex((w) => Array.from(w).length >= 6);
      if (long >= 0) {
        const chars = Array.from(picked[long] as string);
        chars.splice(2, 1);
        picked[long] = chars.join('');
      }
    }
    let query = picked.join(' ');
    if (random() < 0.5) for (const [from, to] of RESPELL) query = query.replace(from, to);
    return query;
  });
}

const gzipSize = (bytes: Uint8Array | string) => gzipSync(bytes, { level: 9 }).length;

export async function runSearchBench(): Promise<Row[]> {
  const random = seededRandom(1000);
  const articles = generateArticles(PAGES, 4242);
  const files = new Map<string, string>();
  const activities = articles.map((article, i) => {
    const route = `/custompage_${1735000000 + i * 60}_${i.toString(16).padStart(10, '0')}`;
    for (const [name, html] of Object.entries(articleFiles(article))) {
      files.set(`downloaded_assets${route}/${name}`, html);
    }
    return pageActivity(route, article);
  });
  const indexFile = buildSearchIndex(activities, (path) => files.get(path));
  if (!indexFile) throw new Error('search bench: no index built');
  // What a user downloads to search without an index: every page's text.
  const text = [...files.values()].map((html) => documentText(html).text).join('\n');

  const loads: number[] = [];
  let index: LoadedIndex | undefined;
  for (let run = 0; run < LOAD_RUNS; run++) {
    const started = performance.now();
    index = LoadedIndex.fromFile(indexFile, activities);
    loads.push(performance.now() - started);
  }
  if (!index) throw new Error('search bench: index not loaded');

  const queries = queriesFor(articles, random);
  let found = 0;
  for (const query of queries) if (index.find(query).length > 0) found++;
  const latencies = queries.map((query) => {
    const started = performance.now();
    index.find(query);
    return performance.now() - started;
  });
  const firstLetters = [...'ابتحدسعلمنوهيabcdefghlmnprstw'].map((letter) => {
    const started = performance.now();
    index.find(letter);
    return performance.now() - started;
  });

  const indexGzip = gzipSize(indexFile);
  const textGzip = gzipSize(text);
  const kb = (bytes: number) => bytes / 1024;
  return [
    row('search: query, 1,000 pages (1-3 words, ar + latin)', 'ms', latencies, {
      note: `${QUERIES} queries, ${found} with results; goal <= 2 ms`,
    }),
    row('search: first letter typed, 1,000 pages', 'ms', firstLetters, {
      note: 'one-letter prefix queries (every word starting with it)',
    }),
    row('search: index file, 1,000 pages, gzip', 'KB', [kb(indexGzip)], {
      reference: 'pages text, gzip',
      ratio: indexGzip / textGzip,
      note: `text ${kb(textGzip).toFixed(0)} KB gzip (${kb(Buffer.byteLength(text)).toFixed(0)} KB raw); index ${kb(indexFile.length).toFixed(0)} KB raw; goal <= 35 %`,
    }),
    row('search: index load (unpack + engine), 1,000 pages', 'ms', loads),
    ...(await runSearchOpenBench(OPEN_RUNS)),
  ];
}
