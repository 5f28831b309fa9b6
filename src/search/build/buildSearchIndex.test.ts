/*
 * Checks the search index from page files to answers, with an in-memory map in place of the disk.
 * The first group looks at the documents collected from activities; the second packs them into a
 * file, loads it again and queries it, then damages or mismatches it to see it refused.
 */
import { describe, expect, it } from 'vitest';
import { pageConfig } from '../../app/testing/configFixtures';
import type { ActivityConfig, SearchType } from '../../config/types';
import { LoadedIndex } from '../engine/loadedIndex';
import { IndexFormatError } from '../engine/packedIndex';
import { buildSearchIndex } from './buildSearchIndex';
import { searchDocuments } from './searchDocuments';

/**
 * The route goes straight into the path: `/a` gives `downloaded_assets/a/index.html`, a key of
 * `FILES`.
 */
const page = (route: string, searchType: SearchType, title = route): ActivityConfig => ({
  ...pageConfig(route, title),
  searchType,
  htmlPath: `downloaded_assets${route}/index.html`,
});

/**
 * Page `/a` gathers the edge cases: a word split by inline markup, one sub-page linked in two
 * spellings, and links out of its folder, to another site and to an absent file. `saffron` and
 * `lavender` stand only in parts that must not be read.
 */
const FILES: Record<string, string> = {
  'downloaded_assets/a/index.html': `<!doctype html><html><head><title>Seeds</title>
    <style>.saffron { color: red }</style><script>var saffron = 1;</script></head>
    <body><h1>Sowing</h1><p>Soak the <b>bea</b>ns overnight.</p><p>Then plant them.</p>
    <a href="more.html#top">more</a> <a href="./more.html">again</a> <a href="../b/index.html">b</a>
    <a href="https://example.org/x.html">away</a> <a href="missing.html">gone</a>
    <template><p>lavender</p></template><noscript>lavender</noscript></body></html>`,
  'downloaded_assets/a/more.html': '<p>Water the seedlings daily.</p><a href="index.html">back</a>',
  'downloaded_assets/b/index.html': '<p>Pruning roses in winter.</p>',
};
const read = (path: string) => FILES[path];

describe('what the index holds', () => {
  // `<b>bea</b>ns` joins into one word. Link labels stay even where the link is not followed.
  // `more.html` is added once, after a line break, although two links lead to it and it links
  // back.
  it("reads a content page's text and its sub-pages', without markup, code or other pages", () => {
    const [doc] = searchDocuments([page('/a', 'content', 'Seeds')], read);
    expect(doc?.text).toBe(
      'Seeds Sowing Soak the beans overnight. Then plant them. more again b away gone\nWater the seedlings daily. back',
    );
  });

  it('holds titles and keywords only for title search, and leaves out unsearchable activities', () => {
    const keyed = { ...page('/a', 'title', 'Seeds'), keywords: ['garden', 'spring'] };
    const docs = searchDocuments([keyed, page('/b', 'none')], read);
    expect(docs).toEqual([{ id: '/a', title: 'Seeds', keywords: 'garden\nspring', text: '' }]);
  });

  // Only the page's own document is required; the dead `missing.html` link in `/a` is passed over.
  it('fails the build on a content page whose document is missing', () => {
    expect(() => searchDocuments([page('/c', 'content')], read)).toThrow(
      'search index: cannot read the page downloaded_assets/c/index.html',
    );
  });

  it('is absent when nothing is searchable', () => {
    expect(buildSearchIndex([page('/a', 'none')], read)).toBeUndefined();
  });
});

describe('the index file', () => {
  // The Arabic page comes first in the file, the others after it.
  const activities = [
    page('/a', 'content', 'Seeds'),
    page('/b', 'content', 'Roses'),
    page('/n', 'none'),
    page('/w', 'title', 'الورد الجوري'),
  ];
  // The activities the file was built over, in configuration order, without the unsearchable `/n`.
  const searchable = [activities[0]!, activities[1]!, activities[3]!];
  const file = buildSearchIndex(activities, read)!;

  it('reads back into the same answers, by activity', () => {
    const index = LoadedIndex.fromFile(file, searchable);
    const routes = (q: string) => index.find(q).map((a) => a.route);
    // `seedlings` occurs only in the sub-page of `/a`, and `prun` matches as the beginning of
    // `Pruning`.
    expect(routes('seedlings')).toEqual(['/a']);
    expect(routes('prun')).toEqual(['/b']);
    expect(routes('seeds')).toEqual(['/a']);
    expect(routes('الجوري')).toEqual(['/w']);
    expect(routes('saffron')).toEqual([]);
    expect(routes('lavender')).toEqual([]);
  });

  // The first case swaps two activities and keeps the count at three, so a check of the count
  // alone would not catch it.
  it.each([
    ['built for other activities', file, [searchable[1]!, searchable[0]!, searchable[2]!]],
    ['cut short', file.subarray(0, file.length - 3), searchable],
    ['with bytes after its end', Uint8Array.from([...file, 0]), searchable],
  ])('is refused when %s', (_, bytes, forActivities) => {
    expect(() => LoadedIndex.fromFile(bytes, forActivities)).toThrow(IndexFormatError);
  });
});
