/**
 * Short generated articles in Arabic and English for the search demo and the search benchmark:
 * sentences walk a word-pair chain learnt from real prose (the sample app's Arabic pages, an
 * English text of ours), so word frequencies and lengths are those of running text.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { documentText } from '../../src/search/build/htmlText.ts';

export type Lang = 'ar' | 'en';

export interface Article {
  readonly lang: Lang;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly paragraphs: readonly string[];
  /** A second document the article links to, or none. */
  readonly subPage?: { readonly title: string; readonly paragraphs: readonly string[] };
}

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const SENTENCE_END = /[.!?؟]$/;
const JUMP = 0.4;
const PUNCTUATION = /[\p{P}\p{S}]+/gu;

/** A small seeded generator, so every run writes the same articles. */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

class WordChain {
  private readonly next = new Map<string, string[]>();
  readonly starts: string[] = [];
  readonly words: string[];

  constructor(text: string) {
    this.words = text.split(/\s+/).filter(Boolean);
    let previous: string | undefined;
    for (const word of this.words) {
      if (previous === undefined || SENTENCE_END.test(previous)) this.starts.push(word);
      else {
        const list = this.next.get(previous) ?? [];
        list.push(word);
        this.next.set(previous, list);
      }
      previous = word;
    }
  }

  sentence(random: () => number, maxWords = 24): string {
    const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
    const out = [pick(this.starts)];
    while (out.length < maxWords) {
      const last = out[out.length - 1] as string;
      if (SENTENCE_END.test(last)) break;
      const options = this.next.get(last);
      if (!options) break;
      // Now and then a word from anywhere in the prose, so sentences are new rather than long
      // quotes of the source (which would make the text compress far better than real text).
      out.push(random() < JUMP ? pick(this.words) : pick(options));
    }
    const text = out.join(' ').replace(/[،,;:؛]$/, '');
    return SENTENCE_END.test(text) ? text : `${text}.`;
  }

  /** A few consecutive words from the prose, without punctuation: a plausible title. */
  phrase(random: () => number, length: number): string {
    const at = Math.floor(random() * (this.words.length - length));
    return this.words
      .slice(at, at + length)
      .map((w) => w.replace(PUNCTUATION, ''))
      .filter(Boolean)
      .join(' ');
  }
}

function htmlFilesUnder(dir: string): string[] {
  return readdirSync(dir)
    .sort()
    .flatMap((name) => {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) return htmlFilesUnder(path);
      return name.endsWith('.html') ? [path] : [];
    });
}

let chains: Record<Lang, WordChain> | undefined;

function chainsOf(): Record<Lang, WordChain> {
  if (chains) return chains;
  const arabic = htmlFilesUnder(join(ROOT, 'apps/sample/downloaded_assets'))
    .map((file) => documentText(readFileSync(file, 'utf8')).text)
    .join(' ');
  const english = readFileSync(join(ROOT, 'scripts/searchDemo/english.txt'), 'utf8');
  chains = { ar: new WordChain(arabic), en: new WordChain(english) };
  return chains;
}

function paragraphs(chain: WordChain, random: () => number, count: number): string[] {
  return Array.from({ length: count }, () =>
    Array.from({ length: 2 + Math.floor(random() * 3) }, () => chain.sentence(random)).join(' '),
  );
}

/** `count` articles, alternating Arabic and English, the same for the same seed. */
export function generateArticles(count: number, seed: number): Article[] {
  const random = seededRandom(seed);
  const titles = new Set<string>();
  return Array.from({ length: count }, (_, i) => {
    const lang: Lang = i % 2 === 0 ? 'ar' : 'en';
    const chain = chainsOf()[lang];
    let title = '';
    while (title === '' || titles.has(title)) title = chain.phrase(random, 2 + (i % 3));
    if (lang === 'en') title = title.charAt(0).toUpperCase() + title.slice(1);
    titles.add(title);
    const keywords = [chain.phrase(random, 1), chain.phrase(random, 2)].filter(Boolean);
    const withSubPage = i % 5 === 4;
    return {
      lang,
      title,
      keywords,
      paragraphs: paragraphs(chain, random, 2 + Math.floor(random() * 3)),
      ...(withSubPage && {
        subPage: { title: chain.phrase(random, 3), paragraphs: paragraphs(chain, random, 2) },
      }),
    };
  });
}

/** The words of the articles' text, for drawing queries. */
export function vocabulary(lang: Lang): readonly string[] {
  return chainsOf()
    [lang].words.map((w) => w.replace(PUNCTUATION, ''))
    .filter((w) => w.length > 0);
}
