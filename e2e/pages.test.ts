/*
 * Drives the app's tile pages in a real browser: opening from the dashboard, figure sizes,
 * document loading, in-app and outside links, the error page, history and pull to reload. Tests
 * start the app with openQuiet, reach a page by its tile or by pushRoute, and then look at two
 * separate states: the app's screens, through data-route and stackNames, and the document inside
 * the web view, through the heading in topFrame. The two can move apart, since a link may replace
 * the document without adding a screen. Slow or failing documents are made with page.route, and
 * listeners, routes and init scripts have to be in place before the action they watch.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { ROUTES, recordChain, stackNames, visiblePage } from './support/app';
import {
  CUSTOM_PAGES,
  ERROR_TITLE,
  fakeOutside,
  linkWhenFirstShown,
  nextOutsidePage,
  PLAYER_LINK,
  openQuiet,
  pushRoute,
  shownFigures,
  topFrame,
  topTitle,
} from './support/pages';

/**
 * The hole skips the fourth page. The cast to a tuple only satisfies the type checker and verifies
 * nothing at run time, so the list needs at least five entries, and their order matters because
 * the tests click links that particular pages contain.
 */
const [P1, P2, P3, , P5] = CUSTOM_PAGES.map((p) => p.route) as [
  string,
  string,
  string,
  string,
  string,
];
/**
 * The title serves for both the app bar and the document's first h1; the opening test checks that
 * the two agree, and later tests use either one to tell which page they are on.
 */
const titleOf = (route: string) => CUSTOM_PAGES.find((p) => p.route === route)?.title ?? '';

/** Adds a link to the document of the page on top and clicks it. */
async function clickInjectedLink(page: Page, href: string): Promise<void> {
  // The callback runs inside the frame, where variables of this file don't exist, so the address
  // has to be handed over as an argument.
  await topFrame(page)
    .locator('body')
    .evaluate((body, h) => {
      const a = body.ownerDocument.createElement('a');
      // A relative name such as part2.html resolves against the document now in the frame, while
      // an address with its own scheme is taken as it is. Callers use this to choose between
      // moving within the view and asking for a new screen.
      a.href = h;
      a.id = 'injected';
      a.textContent = 'injected link';
      body.prepend(a);
    }, href);
  // The fixed id allows one injected link per document, because a locator matching two elements is
  // refused on click. Tests that inject twice wait until the frame holds another document first.
  await topFrame(page).locator('#injected').click();
}

/** The families of the app's icon font faces, one entry per face rule in the document. */
function iconFaceRules(page: Page): Promise<string[]> {
  // Duplicates are kept on purpose of the count: a face rule added twice gives two entries and
  // breaks the caller's comparison. Quotes are stripped because browsers may serialise the family
  // name with them, and sorting makes the result independent of sheet order. Reading cssRules
  // throws for a style sheet from another origin, so the document's sheets have to be readable.
  return page.evaluate(() =>
    [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules])
      .filter((rule): rule is CSSFontFaceRule => rule instanceof CSSFontFaceRule)
      .map((rule) => rule.style.getPropertyValue('font-family').replace(/["']/g, ''))
      .filter((family) => family.startsWith('FontAwesome'))
      .sort(),
  );
}

test('each of the nine pages opens from its tile and shows its own Arabic document', async ({
  page,
}) => {
  await openQuiet(page);
  // Without this count an emptied list would let the loop pass with nothing checked.
  expect(CUSTOM_PAGES).toHaveLength(9);
  for (const { route, title } of CUSTOM_PAGES) {
    await page.locator(`[data-tile="${route}"]`).click();
    await expect(visiblePage(page)).toHaveAttribute('data-route', route);
    await expect(topTitle(page)).toHaveText(title);
    // The icon faces are the app's, once: a face added per screen lays out all text again.
    expect(await iconFaceRules(page)).toEqual(['FontAwesome5', 'FontAwesome5_Solid']);
    await expect(topFrame(page).locator('h1').first()).toHaveText(title);
    await expect(topFrame(page).locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(topFrame(page).locator('figure img').first()).toHaveJSProperty('complete', true);
    // The optional index turns a page without figures into a plain mismatch with undefined. 720 is
    // also the width that the scale 1 case below expects.
    expect((await shownFigures(page))[0]?.width).toBe(720);
    // The next tile can be clicked only on the dashboard, so each round has to return there before
    // the loop goes on.
    await page.goBack();
    await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.dashboard);
  }
});

// A figure's box is 377 CSS px wide on a 412 px phone: 980 device pixels at 2.6.
for (const [scale, width, file] of [
  [1, 720, /^file_\d+\.jpg$/],
  [2.6, 1080, /^file_\d+-1080\.jpg$/],
] as const) {
  // At scale 1 the box needs 377 device pixels, which the 720 px file covers. At 2.6 it needs 377
  // × 2.6 ≈ 980, more than 720, so the 1080 px file is expected. The name patterns exclude each
  // other: file_12.jpg fits the first and file_12-1080.jpg the second.
  test.describe(`at ${scale} device pixels per CSS pixel`, () => {
    // The scale is fixed when the browser context is created, so it is set for the whole group and
    // can't be changed inside the test.
    test.use({ deviceScaleFactor: scale });

    test(`every figure of every page and sub-page comes ${width} px wide`, async ({ page }) => {
      await openQuiet(page);
      const shown: { file: string; width: number }[] = [];
      for (const { route } of CUSTOM_PAGES) {
        await page.locator(`[data-tile="${route}"]`).click();
        // Waiting for this page's own heading ensures that the figures read next belong to it and
        // not to a document still on its way.
        await expect(topFrame(page).locator('h1').first()).toHaveText(titleOf(route));
        shown.push(...(await shownFigures(page)));
        await page.goBack();
        await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.dashboard);
      }
      // The sub-page has no tile of its own in this list, so it is reached through the link in its
      // parent page.
      await pushRoute(page, P1);
      await topFrame(page)
        .getByRole('link', { name: 'الجزء الثاني: التسميد والحصاد وحفظ البذور' })
        .click();
      await expect(topFrame(page).locator('h1').first()).toHaveText(
        'زراعة الطماطم: التسميد والحصاد',
      );
      shown.push(...(await shownFigures(page)));
      // The exact total of the nine pages and the sub-page keeps the loop below from passing on a
      // short or empty list.
      expect(shown).toHaveLength(11);
      for (const figure of shown)
        expect(figure).toEqual({ file: expect.stringMatching(file), width });
    });
  });
}

test("a page's document is asked for once, and is its view's first document", async ({ page }) => {
  await openQuiet(page);
  // Recording starts after the app has settled, so whatever was requested during start-up doesn't
  // count. A separate check request for the same address would make the list two long.
  const asked: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/index.html')) asked.push(request.url());
  });
  // Its own answer is its check, and the frame loads it without an empty document before it.
  const frameDocuments: string[] = [];
  // The main frame is left out because only the view's documents matter here. A blank start would
  // be listed as 'about:blank' before 'index.html' and break the comparison below.
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame()) frameDocuments.push(frame.url().split('/').pop() ?? '');
  });
  await page.locator(`[data-tile="${P2}"]`).click();
  await expect(topFrame(page).locator('h1').first()).toHaveText(titleOf(P2));
  expect(asked).toHaveLength(1);
  expect(frameDocuments).toEqual(['index.html']);
});

test("a tile's page starts loading its document before the page is drawn, in the frame it then shows", async ({
  page,
}) => {
  await openQuiet(page);
  // Once the web view's code is there (it loads after the first screen).
  await page.locator(`[data-tile="${P2}"]`).click();
  await expect(topFrame(page).locator('h1').first()).toHaveText(titleOf(P2));
  await page.goBack();
  // The first page's frame must be gone before observing starts, otherwise the frame count at the
  // end of the test would include it.
  await expect(page.locator('iframe')).toHaveCount(0);
  // Notes, in order, the first frame and the page's box as they come into the document, and
  // marks that frame to know it again.
  await page.evaluate((route) => {
    const seen: string[] = [];
    // The array is parked on window because a later evaluate call has to read what the observer
    // adds to it in the meantime.
    (window as unknown as { __seen: string[] }).__seen = seen;
    new MutationObserver((records) => {
      // A mutation record lists just the root of an inserted subtree, which is why a frame is also
      // searched for inside the added node.
      for (const node of records.flatMap((r) => [...r.addedNodes])) {
        if (!(node instanceof HTMLElement)) continue;
        const frame = node instanceof HTMLIFrameElement ? node : node.querySelector('iframe');
        if (frame && !seen.includes('frame')) {
          seen.push('frame');
          // The mark becomes the attribute data-first-seen. Finding it later inside the visible
          // page proves that this very element is shown, not a second frame made when the page was
          // drawn.
          frame.dataset.firstSeen = '';
        }
        if (node.matches(`[data-route="${route}"]`)) seen.push('page');
      }
    }).observe(document.body, { childList: true, subtree: true });
  }, P3);
  await page.locator(`[data-tile="${P3}"]`).click();
  await expect(topFrame(page).locator('h1').first()).toHaveText(titleOf(P3));
  expect(await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen)).toEqual([
    'frame',
    'page',
  ]);
  // One frame in all, the first one, inside the page, and the page's link scheme works in it.
  await expect(page.locator('iframe')).toHaveCount(1);
  await expect(visiblePage(page).locator('iframe[data-first-seen]')).toHaveCount(1);
  // slice(1) drops the route's leading slash, since the scheme already ends in two slashes.
  await clickInjectedLink(page, `velmorav3://${P1.slice(1)}`);
  await expect(visiblePage(page)).toHaveAttribute('data-route', P1);
  await expect(topFrame(page).locator('h1').first()).toHaveText(titleOf(P1));
  // The linking page keeps its frame below while the new screen has its own, hence two.
  await expect(page.locator('iframe')).toHaveCount(2);
});

test('a page comes to rest and shows its document as it is parsed, before the rest of it is in', async ({
  page,
}) => {
  await openQuiet(page);
  // A rise far longer than the test: the page can only be at rest because its document ended it.
  await page.addStyleTag({ content: '.vf-page[data-above]{animation-duration:60s!important}' });
  // The document holds its parse on a script after its title, and the script is held.
  let release = () => {};
  // A promise runs its executor at once, so release is already the real resolver when the handlers
  // below are registered.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`**${P2}/index.html`, async (route) => {
    const response = await route.fetch();
    // The pattern has no g flag, so the script goes in after the first heading only. A plain
    // script without async or defer stops the parser until it has arrived: the heading exists
    // while everything after it is still unparsed.
    const html = (await response.text()).replace(/<\/h1>/, '</h1><script src="held.js"></script>');
    // Passing the fetched response keeps its status and headers, and only the body is replaced.
    await route.fulfill({ response, body: html });
  });
  await page.route('**/held.js', async (route) => {
    await held;
    await route.fulfill({ contentType: 'text/javascript', body: '' });
  });
  await page.locator(`[data-tile="${P2}"]`).click();
  await expect(visiblePage(page).getByTestId('web-view')).toBeVisible();
  await expect(visiblePage(page).locator('iframe[data-webview]')).toBeVisible();
  await expect(topFrame(page).locator('h1').first()).toHaveText(titleOf(P2));
  // With the rise stretched to 60 seconds, a count of zero can't come from the animation running
  // out. It has to have been ended early, while the document is still loading.
  expect(await visiblePage(page).evaluate((el) => el.getAnimations().length)).toBe(0);
  // Still parsing: the rest of the document waits on the script.
  expect(
    await topFrame(page)
      .locator('html')
      .evaluate((html) => html.ownerDocument.readyState),
  ).toBe('loading');
  // Letting the script through resumes the parser, so the figures below the heading can now load.
  release();
  await expect(topFrame(page).locator('figure img').first()).toHaveJSProperty('complete', true);
});

test('an in-app link opens its activity through the navigation chain', async ({ page }) => {
  await openQuiet(page);
  // A participant of our own records what the chain is asked to open.
  const asked = await recordChain(page);
  await pushRoute(page, P1);
  await topFrame(page).getByRole('link', { name: 'اختيار التربة المناسبة' }).click();
  // The seventh entry is the page that the soil link leads to; its route is compared with both the
  // stack and the chain's record.
  const soil = CUSTOM_PAGES[6]?.route ?? '';
  await expect(visiblePage(page)).toHaveAttribute('data-route', soil);
  expect(await stackNames(page)).toEqual([ROUTES.dashboard, P1, soil]);
  // Recording began before P1 was pushed, yet P1 isn't expected here: pushRoute goes around the
  // chain, and just the link's request passes through it, once.
  expect(await asked()).toEqual([soil]);
});

test('both spellings of the app scheme open activities; the player route too', async ({ page }) => {
  await openQuiet(page);
  await pushRoute(page, P2);
  // velmorav3:// to the calendar page, then velmoraV3:// to the audio player.
  await topFrame(page).getByRole('link', { name: 'تقويم الزراعة الموسمي' }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', CUSTOM_PAGES[8]?.route ?? '');
  // The second link is in the same document, so the calendar screen has to be left first.
  await page.goBack();
  await topFrame(page).getByRole('link', { name: 'النصائح الصوتية' }).click();
  await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.audioPlayer);
  expect(await stackNames(page)).toEqual([ROUTES.dashboard, P2, ROUTES.audioPlayer]);
});

test.describe('by touch', () => {
  // Playwright's tap needs a context with touch support, and that is settled when the context is
  // created.
  test.use({ hasTouch: true });

  test("a finger's tap on a tile opens its page once, on its lift, with no click after it", async ({
    page,
  }) => {
    await openQuiet(page);
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __clicks: string[] }).__clicks = seen;
      // After a touch the browser normally sends these mouse events too. Listening in the capture
      // phase on the document records them even if a handler further down stops them, so an empty
      // list means they were not sent.
      for (const type of ['mousedown', 'click'])
        document.addEventListener(type, () => seen.push(type), { capture: true });
    });
    await visiblePage(page).locator(`[data-tile="${P2}"]`).tap();
    await expect(visiblePage(page)).toHaveAttribute('data-route', P2);
    await expect(topFrame(page).locator('h1').first()).toBeVisible();
    // A second opening from the same tap would show as P2 twice in this stack.
    expect(await stackNames(page)).toEqual([ROUTES.dashboard, P2]);
    expect(
      await page.evaluate(() => (window as unknown as { __clicks: string[] }).__clicks),
    ).toEqual([]);
  });

  test('the first tap on an in-app link in a page just opened from its tile opens it', async ({
    page,
  }) => {
    await openQuiet(page);
    await visiblePage(page).locator(`[data-tile="${P2}"]`).tap();
    await expect(visiblePage(page)).toHaveAttribute('data-route', P2);
    // Tapped as soon as it can be: while the page may still be rising and its hooks going in.
    const link = topFrame(page).getByRole('link', { name: 'النصائح الصوتية' });
    await link.scrollIntoViewIfNeeded();
    await link.tap();
    await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.audioPlayer);
    expect(await stackNames(page)).toEqual([ROUTES.dashboard, P2, ROUTES.audioPlayer]);
  });

  test.describe('on a screen tall enough for the link to show without scrolling', () => {
    test.use({ viewport: { width: 412, height: 1900 } });

    test('a link shows where it stays: a finger tap where it was first seen opens it', async ({
      page,
    }) => {
      await openQuiet(page);
      // Seen once before, the page's document is kept by the browser: the next time it is ready
      // while its page is still rising.
      await pushRoute(page, P2);
      // The count waits until the document really has the link, so that going back doesn't cut the
      // first load short and leave nothing for the browser to reuse.
      await expect(topFrame(page).locator(PLAYER_LINK)).toHaveCount(1);
      await page.goBack();
      await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.dashboard);

      // Started before the tap and not awaited yet: the watcher has to be running when the link
      // appears, and awaiting it here would hold up the tap that makes it appear.
      const firstSeen = linkWhenFirstShown(page);
      await visiblePage(page).locator(`[data-tile="${P2}"]`).tap();
      const seen = await firstSeen;
      if (!seen) throw new Error('the link never showed');
      // The second measurement is meaningful only at rest, once the page's rise has no animation
      // left.
      await expect
        .poll(() => visiblePage(page).evaluate((el) => el.getAnimations().length))
        .toBe(0);
      // The link's box is relative to its frame, so the frame's own offset is added to get a point
      // in the main viewport. With the frame at top 60 and a link at top 1000 and 20 high, y is 60
      // + 1000 + 10 = 1070.
      const now = await topFrame(page)
        .locator(PLAYER_LINK)
        .evaluate((a) => {
          const frame = a.ownerDocument.defaultView!.frameElement!.getBoundingClientRect();
          const box = a.getBoundingClientRect();
          return {
            x: frame.left + box.left + box.width / 2,
            y: frame.top + box.top + box.height / 2,
          };
        });
      // With zero digits the two may differ by less than half a pixel, which allows for rounding
      // but not for movement.
      expect(now.y).toBeCloseTo(seen.y, 0);
      // As a finger aimed at what it saw.
      const cdp = await page.context().newCDPSession(page);
      // The raw touch goes to the point first seen. A locator's tap would look the link up again
      // and hit it even if it had moved. The touchEnd message carries an empty list because no
      // finger is left on the screen.
      const touchPoints = [{ x: seen.x, y: seen.y }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await expect(visiblePage(page)).toHaveAttribute('data-route', ROUTES.audioPlayer);
    });
  });
});

test('a sub-page opens as a new screen under the linking page, and back returns to it', async ({
  page,
}) => {
  await openQuiet(page);
  await pushRoute(page, P1);
  // Taken from the linking page before the click, to be compared with the header of the sub-page's
  // screen.
  const barColour = await visiblePage(page)
    .locator('header')
    .evaluate((h) => getComputedStyle(h).backgroundColor);
  await topFrame(page)
    .getByRole('link', { name: /الجزء الثاني/ })
    .click();
  // The screen is added some time after the click, so the stack is polled. The sub-page's screen
  // has no route name and is listed as 'unnamed'.
  await expect.poll(() => stackNames(page)).toEqual([ROUTES.dashboard, P1, 'unnamed']);
  await expect(topFrame(page).locator('h1').first()).toHaveText('زراعة الطماطم: التسميد والحصاد');
  // The document is the sub-page's, but the bar keeps the title and colour of the page it belongs
  // to.
  await expect(topTitle(page)).toHaveText(titleOf(P1));
  expect(
    await visiblePage(page)
      .locator('header')
      .evaluate((h) => getComputedStyle(h).backgroundColor),
  ).toBe(barColour);

  await page.goBack();
  await expect.poll(() => stackNames(page)).toEqual([ROUTES.dashboard, P1]);
  await expect(topFrame(page).locator('h1').first()).toHaveText(titleOf(P1));
});

test('a link to a missing sub-page opens the error page as a screen of the target page', async ({
  page,
}) => {
  await openQuiet(page);
  await pushRoute(page, P3);
  await topFrame(page).getByRole('link', { name: 'ملحق المواد' }).click();
  // A missing.html injected as a relative link in a later test leaves the stack alone; this link
  // adds a screen even though its document doesn't exist.
  await expect.poll(() => stackNames(page)).toEqual([ROUTES.dashboard, P3, 'unnamed']);
  await expect(topFrame(page).locator('h1').first()).toHaveText(ERROR_TITLE);
  await expect(topFrame(page).getByText('This page is not available')).toBeVisible();
  await expect(topTitle(page)).toHaveText(titleOf(P3));
  // Its only document: back pops the screen.
  await page.goBack();
  await expect.poll(() => stackNames(page)).toEqual([ROUTES.dashboard, P3]);
});

test('a new screen whose first document fails never shows that document', async ({ page }) => {
  // Samples every frame: is a view visible while it holds the failed document's body?
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts, so it must be added before openQuiet
    // loads the app. Sampling then covers the view from its first frame on.
    const w = window as unknown as { __failedShown: boolean };
    w.__failedShown = false;
    const sample = () => {
      for (const frame of document.querySelectorAll('iframe[data-webview]')) {
        // contentDocument is null when a frame's document can't be read, and the body can be
        // missing early in a load; both count as no text.
        const text = (frame as HTMLIFrameElement).contentDocument?.body?.textContent ?? '';
        // Visibility is inherited, so the computed value also tells when an ancestor hides the
        // frame. The flag is never set back, and a single bad frame is enough to fail the test.
        if (text.includes('FAILED-BODY') && getComputedStyle(frame).visibility === 'visible') {
          w.__failedShown = true;
        }
      }
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  });
  // The document itself answers at once; any other request for it (a check) answers late.
  await page.route(`**${P3}/index.html`, async (route) => {
    // The half second widens the gap between the document's arrival and a separate check's answer.
    // A view that waited for such a check while already visible would be caught by the sampler.
    if (!route.request().isNavigationRequest()) await new Promise((r) => setTimeout(r, 500));
    // The 404 carries a proper HTML body, which a browser renders like any other document, so
    // hiding it has to be the app's doing.
    await route.fulfill({ status: 404, contentType: 'text/html', body: '<h1>FAILED-BODY</h1>' });
  });
  await openQuiet(page);
  await pushRoute(page, P3);
  await expect(topFrame(page).locator('h1').first()).toHaveText(ERROR_TITLE);
  expect(
    await page.evaluate(() => (window as unknown as { __failedShown: boolean }).__failedShown),
  ).toBe(false);
});

test('back walks the page history, skipping the failed document before the error page', async ({
  page,
}) => {
  await openQuiet(page);
  // The page opens once the app has settled (with any frame it makes ahead of need).
  await page.waitForTimeout(2500);
  await pushRoute(page, P1);
  await clickInjectedLink(page, 'part2.html');
  await expect(topFrame(page).locator('h1').first()).toHaveText('زراعة الطماطم: التسميد والحصاد');
  await clickInjectedLink(page, 'missing.html');
  await expect(topFrame(page).locator('h1').first()).toHaveText(ERROR_TITLE);
  // Both links were relative, so the view moved twice while the app still has the same two
  // screens.
  expect(await stackNames(page)).toEqual([ROUTES.dashboard, P1]);

  // Going back, the browser would also restore the view's frame to the document it showed under
  // the entry below, if the frame was part of that entry: a load nobody asked for, which also
  // takes the app's history entry away again when it ends after the app has put the entry back.
  const frameLoads: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame !== page.mainFrame())
      frameLoads.push(new URL(frame.url()).pathname.split('/').pop() ?? '');
  });
  // The view went index.html, part2.html, missing.html, error page. The first back lands on
  // part2.html, skipping the failed address, the second on index.html, and the third finds no
  // earlier document and pops the screen.
  await page.goBack();
  await expect(topFrame(page).locator('h1').first()).toHaveText('زراعة الطماطم: التسميد والحصاد');
  expect(frameLoads).toEqual(['part2.html']);
  await page.goBack();
  await expect(topFrame(page).locator('h1').first()).toHaveText(titleOf(P1));
  expect(await stackNames(page)).toEqual([ROUTES.dashboard, P1]);
  await page.goBack();
  await expect.poll(() => stackNames(page)).toEqual([ROUTES.dashboard]);
});

// The two cases fail differently: a 500 still delivers a body that the browser could display,
// while a refused connection delivers no response at all. Both have to end in the same error page.
for (const [what, answer] of [
  ['answers 500', (route: Route) => route.fulfill({ status: 500, body: 'broken' })],
  ['does not answer', (route: Route) => route.abort('connectionrefused')],
] as const) {
  test(`a document that ${what} is replaced by the error page in the view`, async ({ page }) => {
    await openQuiet(page);
    await pushRoute(page, P1);
    await topFrame(page).locator('h1').first().waitFor();
    // The route is added once the page itself has loaded, and its pattern matches only the address
    // that the injected link asks for.
    await page.route('**/broken.html', answer);
    await clickInjectedLink(page, 'broken.html');
    await expect(topFrame(page).locator('h1').first()).toHaveText(ERROR_TITLE);
    await page.goBack();
    await expect(topFrame(page).locator('h1').first()).toHaveText(titleOf(P1));
    expect(await stackNames(page)).toEqual([ROUTES.dashboard, P1]);
  });
}

test('two screens of the same page keep their own histories', async ({ page }) => {
  await openQuiet(page);
  await pushRoute(page, P1);
  await clickInjectedLink(page, 'part2.html');
  await expect(topFrame(page).locator('h1').first()).toHaveText('زراعة الطماطم: التسميد والحصاد');
  // The same sub-page as before, but addressed through the app scheme, so it opens as a screen of
  // its own instead of moving the current view.
  await clickInjectedLink(page, `velmoraV3://${P1.slice(1)}/part2.html`);
  await expect.poll(() => stackNames(page)).toEqual([ROUTES.dashboard, P1, 'unnamed']);
  // The sub-page screen starts with one entry: back pops it, and the page below is still on part 2.
  await page.goBack();
  await expect.poll(() => stackNames(page)).toEqual([ROUTES.dashboard, P1]);
  await expect(topFrame(page).locator('h1').first()).toHaveText('زراعة الطماطم: التسميد والحصاد');
});

test.describe('outside links', () => {
  // The fakes go on the whole context, not on one page, because an outside link opens in another
  // page of it.
  test.beforeEach(async ({ context }) => fakeOutside(context));

  // The second case expects the scheme changed to https while the fragment after # stays attached.
  for (const [name, route, linkName, expected] of [
    [
      'https',
      P1,
      'منظمة الأغذية والزراعة: مصادر عن الزراعة المنزلية',
      'https://www.fao.org/home/ar',
    ],
    [
      'intent:// as https://',
      P5,
      'دليل الأعشاب المصوّر',
      'https://herbs.example.org/guide#Intent;scheme=https;end',
    ],
  ] as const) {
    test(`an ${name} link opens outside and the page stays`, async ({ page, context }) => {
      await openQuiet(page);
      await pushRoute(page, route);
      // The wait is set up before the click; started afterwards, it could miss a page that opens
      // at once.
      const outside = nextOutsidePage(context);
      await topFrame(page).getByRole('link', { name: linkName }).click();
      expect(await outside).toBe(expected);
      await expect(topFrame(page).locator('h1').first()).toHaveText(titleOf(route));
      expect(await stackNames(page)).toEqual([ROUTES.dashboard, route]);
    });
  }

  test('an outside link that cannot be opened fails later as an unhandled error', async ({
    page,
  }) => {
    // The listener has to exist before the app starts, and the messages are kept as strings so
    // that a later evaluate can return them.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __rejections: string[] }).__rejections = seen;
      window.addEventListener('unhandledrejection', (e) =>
        seen.push(String((e.reason as Error)?.message)),
      );
    });
    await openQuiet(page);
    await pushRoute(page, P1);
    await clickInjectedLink(page, 'httpx://nowhere');
    // The rejection comes some time after the click, so the list is polled. toContain on an array
    // needs one entry equal to the whole message.
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __rejections: string[] }).__rejections),
      )
      .toContain('Could not launch httpx://nowhere');
    await expect(topFrame(page).locator('h1').first()).toHaveText(titleOf(P1));
  });
});

test('VELMORAV3:// is no in-app link: the view loads it and shows the error page', async ({
  page,
}) => {
  await openQuiet(page);
  await pushRoute(page, P1);
  // The scheme is compared by case: velmorav3 and velmoraV3 are accepted in the tests above, but
  // the all-capital form is treated as an ordinary address, so no screen is added.
  await clickInjectedLink(page, `VELMORAV3://${CUSTOM_PAGES[6]?.route.slice(1)}`);
  await expect(topFrame(page).locator('h1').first()).toHaveText(ERROR_TITLE);
  expect(await stackNames(page)).toEqual([ROUTES.dashboard, P1]);
});

/**
 * The contract for a pull: x stays fixed, from and to are heights in the main viewport, and the
 * refreshing indicator is checked before the release, while the pointer is still held down.
 */
type Pull = (page: Page, x: number, from: number, to: number) => Promise<void>;

const PULLS: readonly [string, Pull][] = [
  [
    'a mouse drag',
    async (page, x, from, to) => {
      await page.mouse.move(x, from);
      await page.mouse.down();
      // Intermediate moves make this a drag; a single jump would give the page just one move
      // event.
      await page.mouse.move(x, to, { steps: 12 });
      await expect(visiblePage(page).locator('[data-refreshing]')).toBeVisible();
      await page.mouse.up();
    },
  ],
  [
    'a touch drag',
    async (page, x, from, to) => {
      const cdp = await page.context().newCDPSession(page);
      // These tests run in a context without touch support, so it is switched on through the
      // protocol for this page.
      await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x, y: from }],
      });
      // Counting from 1 to 12 puts the last move exactly on the target. For a pull from 30 to 260
      // the first move is at 30 + 230 / 12 ≈ 49 and the twelfth at 260.
      for (let i = 1; i <= 12; i++) {
        const y = from + ((to - from) * i) / 12;
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      }
      await expect(visiblePage(page).locator('[data-refreshing]')).toBeVisible();
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
  ],
];

for (const [how, pull] of PULLS) {
  test(`pulling the page down by ${how} reloads its document`, async ({ page }) => {
    await openQuiet(page);
    await pushRoute(page, P1);
    const frame = topFrame(page);
    await expect(frame.locator('h1').first()).toHaveText(titleOf(P1));
    // A reload builds a new body without this attribute, so its disappearance proves that the
    // document was replaced. The heading is awaited first so that the mark lands on the loaded
    // document.
    await frame.locator('body').evaluate((b) => b.setAttribute('data-before-pull', ''));
    const box = await visiblePage(page).locator('iframe[data-webview]').boundingBox();
    if (!box) throw new Error('no web view');
    // Starts 30 px inside the view and travels 230 px down, well beyond the 60 px that the next
    // test expects to have no effect.
    await pull(page, box.x + box.width / 2, box.y + 30, box.y + 260);
    await expect(frame.locator('body[data-before-pull]')).toHaveCount(0);
    await expect(frame.locator('h1').first()).toHaveText(titleOf(P1));
    await expect(visiblePage(page).locator('[data-refreshing="false"]')).toBeHidden();
    expect(await stackNames(page)).toEqual([ROUTES.dashboard, P1]);
  });
}

test('a short pull, or one away from the top, does not reload', async ({ page }) => {
  await openQuiet(page);
  await pushRoute(page, P1);
  const frame = topFrame(page);
  await frame.locator('body').evaluate((b) => b.setAttribute('data-before-pull', ''));
  const box = await visiblePage(page).locator('iframe[data-webview]').boundingBox();
  if (!box) throw new Error('no web view');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 90, { steps: 6 });
  await page.mouse.up();
  // Scrolled away from the top, the 270 px pull that follows is longer than the one that reloads
  // above, so only the scroll position can be what prevents it.
  await frame.locator('body').evaluate((b) => b.ownerDocument.scrollingElement?.scrollTo(0, 400));
  await page.mouse.move(x, box.y + 30);
  await page.mouse.down();
  await page.mouse.move(x, box.y + 300, { steps: 12 });
  await page.mouse.up();
  // A reload that doesn't happen gives no event to wait for, so a wrongly started one gets a
  // moment to remove the mark.
  await page.waitForTimeout(300);
  await expect(frame.locator('body[data-before-pull]')).toHaveCount(1);
});
