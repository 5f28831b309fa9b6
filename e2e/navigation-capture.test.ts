/*
 * Opens a custom page inside the app, makes it try to leave its document, and checks where each
 * attempt ends up. Most attempts must arrive as a new browser page at an exact outside address,
 * two must be blocked outright, and a link to the page's own folder must load in place. Prepared
 * documents stand in for the page's own, and a random id set at every load tells a kept document
 * from a reloaded one. Listeners for requests and new pages go on after the document is up but
 * before the action, because they report only what happens from then on.
 */
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { ROUTES, stackNames } from './support/app';
import {
  CUSTOM_PAGES,
  fakeOutside,
  nextOutsidePage,
  openQuiet,
  pushRoute,
  topFrame,
} from './support/pages';

// Every way a document can leave itself, each aimed at an outside address: the router opens
// those outside and cancels them, so each must come back as a new browser page while the view
// keeps its document. One that escaped would load in the view, or open a window of its own.
const EXT = 'https://ext.test';
/**
 * Percent-encoding turns the quotes and angle brackets of the SVG into plain characters, so the
 * address can sit inside the quoted src attribute below without ending it.
 */
const IMAGE = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="120" height="40"><rect width="120" height="40" fill="teal"/></svg>')}`;

/**
 * The ids are what the table of ways clicks by, so renaming one here breaks its row there. The
 * script comes last, so once the body carries a load id, everything above it has been parsed.
 */
const WAYS_DOCUMENT = `<!doctype html><html><head><meta charset="utf-8"><title>ways</title></head><body>
<p><a id="anchor" href="${EXT}/anchor">anchor</a> <a id="middle" href="${EXT}/middle">middle</a>
<a id="ctrl" href="${EXT}/ctrl">ctrl</a> <a id="shift" href="${EXT}/shift">shift</a>
<a id="top" target="_top" href="${EXT}/top">top</a> <a id="blank" target="_blank" href="${EXT}/blank">blank</a>
<a id="named" target="other" href="${EXT}/named">named</a></p>
<svg width="120" height="40"><a id="svg" href="${EXT}/svg"><rect width="120" height="40" fill="green"/></a></svg>
<img id="mapped" src="${IMAGE}" width="120" height="40" usemap="#m" alt="map"><map name="m"><area href="${EXT}/area" shape="rect" coords="0,0,120,40" alt="area"></map>
<form action="${EXT}/form-get"><input name="q" value="1"><button id="form-get">get</button></form>
<form method="post" action="${EXT}/form-post"><input name="q" value="1"><button id="form-post">post</button></form>
<form target="_blank" action="${EXT}/form-blank"><input name="q" value="2"><button id="form-blank">blank form</button></form>
<form action="${EXT}/unused"><button id="form-submitter" formaction="${EXT}/form-submitter" formtarget="_top" name="b" value="3">submitter</button></form>
<button id="open" onclick="window.open('${EXT}/open')">open</button>
<button id="href" onclick="location.href='${EXT}/href'">href</button>
<button id="assign" onclick="location.assign('${EXT}/assign')">assign</button>
<button id="replace" onclick="location.replace('${EXT}/replace')">replace</button>
<button id="meta" onclick="var m=document.createElement('meta');m.httpEquiv='refresh';m.content='0;url=${EXT}/meta';document.head.appendChild(m)">meta</button>
<button id="script-click" onclick="var a=document.createElement('a');a.href='${EXT}/script-click';a.target='_blank';document.body.appendChild(a);a.click()">script click</button>
<button id="top-script" onclick="try{top.location.href='${EXT}/top-script'}catch(e){}">top script</button>
<form id="plain-submit" target="_blank" action="${EXT}/plain-submit"></form>
<button id="plain-submit-button" onclick="document.getElementById('plain-submit').submit()">plain submit</button>
<script>document.body.dataset.loadId = String(Math.random());</script>
</body></html>`;

/**
 * A document of its own, because a base element changes every relative address and default target
 * in it. Here "page" resolves to /base/page, and the form's "form" with q=4 to /base/form?q=4.
 */
const BASE_DOCUMENT = `<!doctype html><html><head><meta charset="utf-8"><base href="${EXT}/base/" target="_blank"></head><body>
<a id="relative" href="page">relative</a> <a id="self" target="_self" href="self">self</a>
<form action="form"><input name="q" value="4"><button id="base-form">form</button></form>
<script>document.body.dataset.loadId = String(Math.random());</script>
</body></html>`;

const PAGE = CUSTOM_PAGES[0]?.route ?? '';

/**
 * An action takes the frame as an argument, so the table can be built while the tests are being
 * declared, before any page exists.
 */
type Action = (frame: FrameLocator) => Promise<void>;
const click =
  (id: string, options: Parameters<ReturnType<FrameLocator['locator']>['click']>[0] = {}): Action =>
  (frame) =>
    frame.locator(`#${id}`).click(options);

/**
 * Returns the load id of the document now in the view. The route has to be in place before the
 * page is pushed, or the real document would be loaded; a later reload would be served the same
 * text but get another id.
 */
async function openWith(page: Page, document: string): Promise<string> {
  await page.route(`**/downloaded_assets${PAGE}/index.html`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: document }),
  );
  await openQuiet(page);
  await pushRoute(page, PAGE);
  const body = topFrame(page).locator('body[data-load-id]');
  await body.waitFor();
  return (await body.getAttribute('data-load-id')) ?? '';
}

/** Requests for outside addresses made by the app page itself (the view loading one). */
function escapes(page: Page): string[] {
  // The returned array is live: it starts empty and the listener goes on filling it, so callers
  // read it only after their action.
  const seen: string[] = [];
  page.on('request', (request) => {
    // The listener belongs to this one page and its frames, so the request of a newly opened
    // browser page is not counted as an escape.
    if (request.url().startsWith(EXT)) seen.push(request.url());
  });
  return seen;
}

/**
 * Each row holds the test's name, the action, the address expected outside and, where needed,
 * another document. The addresses show what a form adds: the GET form gives ?q=1, the POST form
 * keeps its field out of the address, and the submitter swaps /unused for its own formaction and
 * adds its own b=3.
 */
const OFFERED: readonly [string, Action, string, string?][] = [
  ['an anchor click', click('anchor'), `${EXT}/anchor`],
  ['a middle click', click('middle', { button: 'middle' }), `${EXT}/middle`],
  ['a ctrl click', click('ctrl', { modifiers: ['Control'] }), `${EXT}/ctrl`],
  ['a shift click', click('shift', { modifiers: ['Shift'] }), `${EXT}/shift`],
  ['target="_top"', click('top'), `${EXT}/top`],
  ['target="_blank"', click('blank'), `${EXT}/blank`],
  ['a named target', click('named'), `${EXT}/named`],
  ['an SVG <a>', (f) => f.locator('#svg rect').click(), `${EXT}/svg`],
  ['an <area>', click('mapped'), `${EXT}/area`],
  ['a GET form', click('form-get'), `${EXT}/form-get?q=1`],
  ['a POST form', click('form-post'), `${EXT}/form-post`],
  ['a form with target="_blank"', click('form-blank'), `${EXT}/form-blank?q=2`],
  [
    'a submitter with formaction and formtarget',
    click('form-submitter'),
    `${EXT}/form-submitter?b=3`,
  ],
  ['window.open', click('open'), `${EXT}/open`],
  ['location.href', click('href'), `${EXT}/href`],
  ['location.assign', click('assign'), `${EXT}/assign`],
  ['location.replace', click('replace'), `${EXT}/replace`],
  ['a meta refresh', click('meta'), `${EXT}/meta`],
  ['a script click on a target="_blank" link', click('script-click'), `${EXT}/script-click`],
  ['<base href target> on a relative link', click('relative'), `${EXT}/base/page`, BASE_DOCUMENT],
  ['<base href> on a target="_self" link', click('self'), `${EXT}/base/self`, BASE_DOCUMENT],
  ['<base target> on a form', click('base-form'), `${EXT}/base/form?q=4`, BASE_DOCUMENT],
];

test.describe('every navigation of a page reaches the link router before it loads', () => {
  test.beforeEach(async ({ context }) => fakeOutside(context));

  for (const [way, act, expected, document] of OFFERED) {
    test(way, async ({ page, context }) => {
      const loadId = await openWith(page, document ?? WAYS_DOCUMENT);
      const escaped = escapes(page);
      // The wait starts before the action and is awaited after it; started later, it could miss a
      // page that opens at once.
      const outside = nextOutsidePage(context);
      await act(topFrame(page));
      expect(await outside).toBe(expected);
      // The view kept its document (not even reloaded), and no screen was added.
      await expect(topFrame(page).locator('body')).toHaveAttribute('data-load-id', loadId);
      // An outside link must not leave an entry behind in the app, or the back button would need
      // an extra press.
      expect(await stackNames(page)).toEqual([ROUTES.dashboard, PAGE]);
      expect(escaped).toEqual([]);
    });
  }

  for (const [way, id] of [
    ['script navigation of the top page', 'top-script'],
    ['form.submit() into a new window', 'plain-submit-button'],
  ] as const) {
    test(`${way} is blocked`, async ({ page, context }) => {
      const loadId = await openWith(page, WAYS_DOCUMENT);
      const escaped = escapes(page);
      const opened: string[] = [];
      // Watching the whole context catches a new window whichever frame opened it.
      context.on('page', (p) => opened.push(p.url()));
      // The top-level address is noted first, because the script tries to replace the app itself
      // and not just the view.
      const appUrl = page.url();
      await topFrame(page).locator(`#${id}`).click();
      // What would have started has had time to start.
      await page.waitForTimeout(500);
      expect(opened).toEqual([]);
      expect(escaped).toEqual([]);
      expect(page.url()).toBe(appUrl);
      await expect(topFrame(page).locator('body')).toHaveAttribute('data-load-id', loadId);
    });
  }
});

test("a relative link to the page's own document loads in the view itself", async ({ page }) => {
  await openQuiet(page);
  await pushRoute(page, PAGE);
  await topFrame(page).locator('h1').waitFor();
  await topFrame(page)
    .locator('body')
    .evaluate((body) => {
      // The link goes into the page's real document, so "part2.html" resolves beside that page's
      // index.html. With target="_blank" the browser alone would open a new window for it.
      const a = body.ownerDocument.createElement('a');
      a.href = 'part2.html';
      a.target = '_blank';
      a.id = 'own';
      a.textContent = 'own';
      body.prepend(a);
    });
  await topFrame(page).locator('#own').click();
  // The second part's own heading shows that the view followed the link, while the unchanged stack
  // below shows that no new screen was pushed for it.
  await expect(topFrame(page).locator('h1')).toHaveText('زراعة الطماطم: التسميد والحصاد');
  expect(await stackNames(page)).toEqual([ROUTES.dashboard, PAGE]);
});
