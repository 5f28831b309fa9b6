/*
 * Draws the test ad network into the page with plain DOM nodes and feeds it knobs taken from the
 * page. Interstitials and the consent form are full-screen dialogs appended to the body; holdFocus
 * takes over once a dialog is attached, and its release has to run when the dialog goes, or the
 * rest of the page stays inert. Banners are ordinary boxes inside the host they are given and
 * leave focus alone. The network receives the knobs as a function, so a changed page global takes
 * effect at the next read.
 */
import type { Clock } from '../../../lib/clock';
import type { Preferences } from '../../preferences/preferences';
import type { BannerAd, InterstitialAd } from '../ads';
import { holdFocus } from './holdFocus';
import { readKnobs, type TestAdKnobs } from './knobs';
import { createTestAdNetwork, type TestAdNetwork, type TestAdRenderer } from './network';

/**
 * Typed as unknown because a page script can put any value here; readKnobs checks it before use.
 */
declare global {
  interface Window {
    /** Knobs of the test ad network; read at every operation (see TestAdKnobs). */
    __velmoraTestAds?: unknown;
  }
}

const OVERLAY_Z = '2147483000';

function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration>,
  text?: string,
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  // Set as text, not markup, so an ad unit id shown in a label is not parsed as HTML.
  if (text !== undefined) node.textContent = text;
  return node;
}

function button(
  label: string,
  onClick: () => void,
  testId: string,
  ariaLabel = label,
): HTMLButtonElement {
  const node = element(
    'button',
    {
      font: '500 14px sans-serif',
      padding: '10px 18px',
      borderRadius: '4px',
      border: '1px solid #ffffff88',
      background: '#ffffff',
      color: '#202124',
      cursor: 'pointer',
      minHeight: '48px',
    },
    label,
  );
  node.type = 'button';
  node.dataset.testid = testId;
  node.setAttribute('aria-label', ariaLabel);
  // The listener is removed by its first click, so a double click reports the choice once.
  node.addEventListener('click', onClick, { once: true });
  return node;
}

/**
 * Builds the dialog detached; the caller fills it, appends it to the body and then holds the
 * focus.
 */
function overlay(testId: string, label: string): HTMLDivElement {
  const node = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: OVERLAY_Z,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    background: '#202124',
    color: '#ffffff',
    font: '16px sans-serif',
    textAlign: 'center',
    padding: '24px',
    boxSizing: 'border-box',
  });
  node.dataset.testid = testId;
  node.setAttribute('role', 'dialog');
  node.setAttribute('aria-modal', 'true');
  node.setAttribute('aria-label', label);
  // The overlay sits above the app: keep its direction and language independent of the page's.
  node.dir = 'ltr';
  node.lang = 'en';
  return node;
}

/** Draws the test network into the page: full-screen overlays and labelled banners. */
export function domAdRenderer(): TestAdRenderer {
  // Keeps what is needed to undo a show, keyed by the ad object itself, because hideInterstitial
  // is given nothing but the ad.
  const overlays = new Map<InterstitialAd, { node: HTMLElement; release: () => void }>();
  return {
    showInterstitial(ad, close) {
      const node = overlay('test-interstitial', 'Test ad');
      const closeButton = button('Close', close, 'test-interstitial-close', 'Close ad');
      node.append(
        element('div', { font: '700 28px sans-serif' }, 'Test ad'),
        element('div', { opacity: '0.8' }, `Test interstitial · ${ad.adUnitId}`),
        closeButton,
      );
      document.body.append(node);
      // Must follow the append: focus() has no effect on a button that is not yet in the document.
      overlays.set(ad, { node, release: holdFocus(node, closeButton) });
    },
    hideInterstitial(ad) {
      // An ad that is not on screen has no entry, and the call then does nothing.
      const shown = overlays.get(ad);
      shown?.node.remove();
      shown?.release();
      overlays.delete(ad);
    },
    renderBanner(ad: BannerAd, host) {
      const node = element('div', {
        width: `${ad.size.width}px`,
        height: `${ad.size.height}px`,
        boxSizing: 'border-box',
        border: '1px solid #9aa0a6',
        background: '#f1f3f4',
        color: '#202124',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
        font: '13px sans-serif',
      });
      node.dir = 'ltr';
      node.lang = 'en';
      node.dataset.testid = 'test-banner';
      node.setAttribute('role', 'group');
      node.setAttribute('aria-label', 'Test ad');
      node.append(
        element(
          'span',
          {
            font: '700 11px sans-serif',
            background: '#fbbc04',
            padding: '2px 4px',
            borderRadius: '2px',
          },
          'Test ad',
        ),
        element('span', {}, `Test banner ${ad.size.width}x${ad.size.height}`),
      );
      host.append(node);
      return () => node.remove();
    },
    showConsentForm(choose) {
      const node = overlay('test-consent-form', 'Consent');
      // Placeholder until holdFocus below returns the real release; done reads the variable at
      // click time, so it gets the later value.
      let release = () => undefined as void;
      const done = (consented: boolean) => {
        node.remove();
        release();
        // Runs last, so whatever the answer sets off finds the dialog gone and the page usable
        // again.
        choose(consented);
      };
      const accept = button('Consent', () => done(true), 'test-consent-accept');
      node.append(
        element('div', { font: '700 22px sans-serif' }, 'Consent (test form)'),
        element(
          'div',
          { maxWidth: '32em' },
          'This app and its ad partners ask for your consent to use your data for personalised ads.',
        ),
        accept,
        button('Do not consent', () => done(false), 'test-consent-decline'),
      );
      document.body.append(node);
      release = holdFocus(node, accept);
    },
  };
}

/** Knobs from the URL query "testAds" (JSON), read once; the page global wins field by field. */
function browserKnobs(): () => TestAdKnobs {
  let fromQuery: TestAdKnobs = {};
  try {
    const raw = new URLSearchParams(window.location.search).get('testAds');
    if (raw) fromQuery = readKnobs(JSON.parse(raw));
  } catch {
    // A malformed query knob is ignored: the defaults apply.
  }
  // With a query of {"loadDelayMs":10,"bannerFill":false} and a global of {loadDelayMs: 200}, the
  // result is 200 and false. A global field of the wrong type is dropped first, so the query's
  // value stays. The spread copies references, so a result list from the query is the same array
  // on each call and entries already used stay used.
  return () => ({ ...fromQuery, ...readKnobs(window.__velmoraTestAds) });
}

/** The test ad network drawn into the page, scripted by `window.__velmoraTestAds` or `?testAds=`. */
export function browserTestAds(clock: Clock, preferences: Preferences): TestAdNetwork {
  return createTestAdNetwork({
    clock,
    preferences,
    renderer: domAdRenderer(),
    knobs: browserKnobs(),
  });
}
