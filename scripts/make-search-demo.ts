/**
 * Writes apps/search-demo: 200 short articles in Arabic and English whose activities search by
 * title or by content, on the sample app's theme, pictures, drawer and ad settings. The first
 * articles are written by hand, with the spellings the browser tests search for; the rest are
 * generated (scripts/searchDemo/articles.ts). Run again after changing the generator:
 *
 *   npx tsx scripts/make-search-demo.ts
 */
import { mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { loadAppConfig } from '../src/config/loadAppConfig.ts';
import { articleFiles } from './searchDemo/articleHtml.ts';
import { type Article, generateArticles, seededRandom } from './searchDemo/articles.ts';

/**
 * Taken from this module's own location, so the paths below don't depend on the folder the command
 * is run from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const APP = join(ROOT, 'apps/search-demo');
const ASSETS = join(APP, 'downloaded_assets');
/**
 * The total, hand-written articles included: with three of those, generateArticles is asked for
 * 197.
 */
const COUNT = 200;
/**
 * Used three times below, for the tiles, the dashboard's items and the drawer's entries. The three
 * must cover the same leading pages, those with index 0 to 11.
 */
const ON_DASHBOARD = 12;

type Json = Record<string, unknown>;

/** Hand-written articles: the tests search them with other spellings than these. */
export const FIXED_ARTICLES: readonly Article[] = [
  {
    lang: 'ar',
    title: 'مكتبة البيت الصغيرة',
    keywords: ['كتب', 'قراءة'],
    paragraphs: [
      'رفّ واحد قرب النافذة يكفي لبداية مكتبة صغيرة: ضع الكتب التي تعود إليها كثيرًا في مستوى العين، والكتب الكبيرة في الأسفل.',
      'رتّب الكتب حسب الموضوع لا حسب اللون، واترك فراغًا صغيرًا في كل رف لكتاب جديد.',
    ],
  },
  {
    lang: 'ar',
    title: 'أسرار الإضاءة الطبيعية في الغرف',
    keywords: ['نوافذ', 'ضوء'],
    paragraphs: [
      'الستائر الفاتحة تُدخل الضوء وتكسر حدّته، والمرآة المقابلة للنافذة تضاعف إنارة الغرفة في الصباح.',
      'اطلِ الجدار الشمالي بلون دافئ فاتح، فهو لا يرى الشمس مباشرة.',
    ],
  },
  {
    lang: 'en',
    title: 'Café mornings in the old quarter',
    keywords: ['coffee', 'breakfast'],
    paragraphs: [
      'The small cafés of the old quarter open at six, when the bakers bring the first trays of bread.',
      'Order a strong coffee, sit by the window and watch the street wake up.',
    ],
    subPage: {
      title: 'Where the beans come from',
      paragraphs: ['Most roasters in the quarter buy their beans from highland cooperatives.'],
    },
  },
];

/**
 * Ten hex digits, one draw each, so every call moves the shared generator on by ten. An extra draw
 * elsewhere would change all the folder names after it.
 */
const hex = (random: () => number) =>
  Array.from({ length: 10 }, () => Math.floor(random() * 16).toString(16)).join('');

/**
 * Reads the sample's configuration, makes the articles, replaces the content folder, then writes
 * one folder per article while collecting its configuration entry. The whole configuration is put
 * together from those entries, checked, and written last.
 */
function main(): void {
  const sample = JSON.parse(
    readFileSync(join(ROOT, 'apps/sample/app.config.json'), 'utf8'),
  ) as Json;
  const sampleActivities = sample.activities as { config: Json; tileAppearances: Json }[];
  // The first activity of each kind serves as the template; the sample's other activities give
  // only their tile pictures.
  const dashboardEntry = sampleActivities.find((a) => a.config.kind === 'dashboard');
  const about = sampleActivities.find((a) => a.config.kind === 'about');
  const samplePage = sampleActivities.find((a) => a.config.kind === 'customPage');
  if (!dashboardEntry || !about || !samplePage) throw new Error('apps/sample lacks a screen kind');
  const dashboardRoute = '/dashboard_1734000000_5ea4c7d0b1';
  // The look of the sample page's first tile, whatever screen it was for. Each new tile copies it
  // and overrides the title, picture and column span.
  const tileLook = Object.values(samplePage.tileAppearances)[0] as Json;
  // The sample's tile pictures, through a link to its folder (the build copies the files).
  const pictures = sampleActivities
    .map((a) => Object.values(a.tileAppearances)[0] as Json | undefined)
    .flatMap((look) => (look ? [String(look.image).replace(/^downloaded_assets\//, '')] : []));

  // Serves the folder names only. The articles draw from their own generator, seeded with 19, so a
  // change in how they are made leaves the name at each position as it was.
  const random = seededRandom(2026);
  const articles = [...FIXED_ARTICLES, ...generateArticles(COUNT - FIXED_ARTICLES.length, 19)];
  // Clears the folders of an earlier run; without this the plain mkdirSync for each article would
  // throw on a folder that exists. The link to the sample goes too, but not the files it points
  // to.
  rmSync(ASSETS, { recursive: true, force: true });
  mkdirSync(ASSETS, { recursive: true });
  // A relative link target is resolved from the folder that holds the link, so this reaches
  // apps/sample/downloaded_assets wherever the project lies.
  symlinkSync('../../sample/downloaded_assets', join(ASSETS, 'sample'));

  const pages = articles.map((article, i) => {
    // The number grows by 60 per article (1734000060, then 1734000120), so names stay distinct
    // even if the hex parts were equal.
    const folder = `custompage_${1734000060 + i * 60}_${hex(random)}`;
    mkdirSync(join(ASSETS, folder));
    for (const [name, html] of Object.entries(articleFiles(article))) {
      writeFileSync(join(ASSETS, folder, name), html);
    }
    // The folder name gives both the route and htmlPath, which keeps each page tied to the files
    // just written.
    const config = {
      kind: 'customPage',
      route: `/${folder}`,
      icon: {
        ...(samplePage.config.icon as Json),
        codePoint: article.lang === 'ar' ? 62680 : 61930,
      },
      title: article.title,
      // Every fourth article is found by its title and keywords only.
      searchType: i % 4 === 3 ? 'title' : 'content',
      keywords: article.keywords,
      navigationButton: 'backButton',
      showBanner: true,
      showInterstitial: true,
      bannerNetworks: ['adMobBanner'],
      interstitialNetworks: ['adMobInterstitial'],
      htmlPath: `downloaded_assets/${folder}/index.html`,
      pageOption1: true,
      pageOption2: false,
      pageOption3: false,
      pageOption4: false,
    };
    // Keyed by the dashboard's route, the same value its items give as parentRoute. The pictures
    // repeat when there are fewer than twelve; pages from index 12 on get no tile.
    const tileAppearances =
      i < ON_DASHBOARD
        ? {
            [dashboardRoute]: {
              ...tileLook,
              title: article.title,
              image: `downloaded_assets/sample/${pictures[i % pictures.length]}`,
              columnSpan: 1,
            },
          }
        : {};
    return { config, tileAppearances };
  });

  const dashboard = {
    config: {
      ...dashboardEntry.config,
      route: dashboardRoute,
      title: 'مقالات قصيرة',
      backgroundImage: 'downloaded_assets/sample/file_1733212900111.jpg',
      items: pages
        .slice(0, ON_DASHBOARD)
        .map((p) => ({ route: p.config.route, parentRoute: dashboardRoute })),
    },
    tileAppearances: {},
  };
  // The sample's other drawer settings stay, but its entries are replaced whole.
  const drawer = {
    ...(sample.drawer as Json),
    headerImage: 'downloaded_assets/sample/file_1733212950222.jpg',
    entries: [
      { type: 'item', route: dashboardRoute },
      { type: 'divider', height: 10, thickness: 1, indent: 15 },
      ...pages.slice(0, ON_DASHBOARD).map((p) => ({ type: 'item', route: p.config.route })),
    ],
  };
  // Later keys win over the sample's. Of its activities, only the reworked dashboard and the about
  // screen are kept.
  const config = {
    ...sample,
    displayName: 'مقالات قصيرة',
    appId: 'app.velmora.searchdemo',
    appNumber: '48377',
    initialRoute: dashboardRoute,
    activities: [dashboard, ...pages, about],
    drawer,
    ratePrompt: { ...(sample.ratePrompt as Json), storeId: 'app.velmora.searchdemo' },
  };
  // Fails here, with the field's path, rather than at the first build.
  loadAppConfig(config);
  // The raw object is written, not what loadAppConfig returns, since the file has to hold the form
  // that the loader reads.
  writeFileSync(join(APP, 'app.config.json'), `${JSON.stringify(config, null, 2)}\n`);
  console.log(`apps/search-demo: ${pages.length} articles`);
}

main();
