/**
 * First search in the browser (apps/search-demo): a tap on the search action to the field ready
 * (focused, its bar fully revealed, the next frame drawn), on a fresh page whose index is not yet
 * loaded. The reference is the same page and tap with the index file's request held unanswered,
 * so no index is read while search opens: runs alternate between the two.
 */
import { join, resolve } from 'node:path';
import { startPeers } from '../server/main';
import { buildApp } from '../scripts/serve';
import { coldStart, launchBrowser, openSession } from './lib/browser';
import { serveFolder } from './lib/staticServer';
import { row, type Row } from './lib/stats';

const OPEN_SEARCH = `async () => {
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  const top = () => document.querySelector('[data-page-id]:not([aria-hidden="true"])');
  const button = top().querySelector('[data-action="search"]');
  if (!button) throw new Error('no search action');
  const start = performance.now();
  button.click();
  for (;;) {
    await frame();
    const overlay = top().querySelector('[data-search-overlay="active"]');
    const input = overlay && overlay.querySelector('input');
    const revealed = overlay && overlay.getAnimations().every((a) => a.playState === 'finished');
    if (input && document.activeElement === input && revealed) {
      await frame();
      return performance.now() - start;
    }
    if (performance.now() - start > 20000) throw new Error('search field never ready');
  }
}`;

export async function runSearchOpenBench(runs: number): Promise<Row[]> {
  const out = resolve('.out/bench/search-demo');
  const peers = await startPeers();
  const samples = { app: [] as number[], held: [] as number[] };
  try {
    await buildApp({ app: 'apps/search-demo', kind: 'test', outDir: out, peers });
    const site = await serveFolder(join(out));
    const browser = await launchBrowser();
    try {
      for (let run = 0; run < runs; run++) {
        for (const variant of ['app', 'held'] as const) {
          const session = await openSession(browser);
          try {
            if (variant === 'held') {
              await session.page.route('**/static/search-index-*.bin', () => undefined);
            }
            await coldStart(session, site.url, true);
            // The screen's deferred parts (the search overlay among them) load once it is shown.
            await session.page.waitForTimeout(1500);
            samples[variant].push((await session.page.evaluate(`(${OPEN_SEARCH})()`)) as number);
          } finally {
            await session.close();
          }
        }
      }
    } finally {
      await browser.close();
      await site.close();
    }
  } finally {
    for (const peer of peers) await peer.close();
  }
  const median = (xs: number[]) => row('', '', xs).median;
  return [
    row('search: first open to field ready, index held', 'ms', samples.held),
    row('search: first open to field ready, index loading', 'ms', samples.app, {
      reference: 'index held',
      ratio: median(samples.app) / median(samples.held),
      note: 'apps/search-demo (200 pages); goal: no longer than opening search without an index',
    }),
  ];
}
