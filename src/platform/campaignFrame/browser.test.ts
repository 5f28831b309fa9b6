// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks } from '../../lib/clock';
import { browserCampaignFrame } from './browser';
import type { CampaignFrameCallbacks } from './campaignFrame';

const LINK = 'https://campaigns.example/page.html';
const CLOSE = { type: 'campaign-bridge-call', handler: 'flutterCloseHandler', args: [] };

function open(url = LINK, answer: () => Promise<Response> = async () => new Response('ok')) {
  // Stubbed before the frame is created, so a request made during creation already gets `answer`.
  const fetchMock = vi.fn(answer);
  vi.stubGlobal('fetch', fetchMock);
  const events: string[] = [];
  const callbacks: CampaignFrameCallbacks = {
    onProgressChanged: (p) => events.push(`progress ${p}`),
    onLoadStop: () => events.push('stop'),
    onLoadError: (_url, message) => events.push(`error ${message}`),
    onHandlerCall: (name) => events.push(`call ${name}`),
  };
  const container = document.createElement('div');
  document.body.appendChild(container);
  const view = browserCampaignFrame.create(container, {
    url,
    handlers: ['flutterCloseHandler'],
    callbacks,
  });
  const frame = container.querySelector('iframe') as HTMLIFrameElement;
  // A hand-made message event lets a test pick origin and source freely. The default source is
  // read anew on each call, so it is the frame's window at that moment.
  const post = (data: unknown, origin: string, source: Window | null = frame.contentWindow) =>
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  return { view, frame, events, post, fetchMock };
}

afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

describe('browserCampaignFrame', () => {
  it('accepts a handler call only from its own frame and the link origin', async () => {
    const { events, post, frame } = open();
    // Lets the stubbed fetch settle before the frame's attributes are read.
    await flushMicrotasks();
    expect(frame.getAttribute('src')).toBe(LINK);
    expect(frame.getAttribute('sandbox')).toContain('allow-same-origin');
    // Each of these five differs from the accepted call in one respect: a foreign origin, the
    // opaque origin `null`, the wrong source window, a handler not listed at creation, and an
    // extra key.
    post(CLOSE, 'https://other.example');
    post(CLOSE, 'null');
    post(CLOSE, 'https://campaigns.example', window);
    post({ ...CLOSE, handler: 'otherHandler' }, 'https://campaigns.example');
    post({ ...CLOSE, extra: 1 }, 'https://campaigns.example');
    expect(events.filter((e) => e.startsWith('call'))).toEqual([]);
    // The unaltered call gets through, which shows that the refusals above come from the altered
    // part and not from a listener that hears nothing.
    post(CLOSE, 'https://campaigns.example');
    expect(events.filter((e) => e.startsWith('call'))).toEqual(['call flutterCloseHandler']);
  });

  it('reports a load error for a failing answer, and then trusts nothing from the error page', async () => {
    const { events, view, frame, post } = open(
      LINK,
      async () => new Response('gone', { status: 404 }),
    );
    await flushMicrotasks();
    expect(events).toEqual(['progress 0', 'error HTTP 404']);
    view.controller.loadAppAsset('assets/error_page.html');
    // An empty `sandbox` applies every restriction, so the error page runs no scripts; removing
    // the attribute would lift them all.
    expect(frame.getAttribute('sandbox')).toBe('');
    expect(frame.src).toMatch(/\/assets\/error_page\.html$/);
    post(CLOSE, 'https://campaigns.example');
    // The error page comes from the app's own origin, so that origin is tried as well as the
    // campaign's; both are refused although the source is still the frame.
    post(CLOSE, window.location.origin);
    expect(events.some((e) => e.startsWith('call'))).toBe(false);
  });

  // Plain http, script and data links end in an error event with no request made and no `src` set.
  it.each(['http://campaigns.example/page.html', 'javascript:alert(1)', 'data:text/html,x'])(
    'never loads %s',
    async (url) => {
      const { events, frame, fetchMock } = open(url);
      await flushMicrotasks();
      expect(fetchMock).not.toHaveBeenCalled();
      expect(frame.getAttribute('src')).toBeNull();
      expect(events.at(-1)).toMatch(/^error /);
    },
  );

  it("runs a page on the app's own origin without its origin, and never takes its calls", async () => {
    const own = `${window.location.origin}/promo.html`;
    const { events, frame, post } = open(own);
    await flushMicrotasks();
    expect(frame.getAttribute('src')).toBe(own);
    // There is no `allow-same-origin` here: a page on the app's origin holding both that and
    // `allow-scripts` could reach into the app's document and remove its own sandbox.
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    post(CLOSE, window.location.origin);
    expect(events.some((e) => e.startsWith('call'))).toBe(false);
  });

  it('stops listening once disposed', async () => {
    const { events, view, post, frame } = open();
    await flushMicrotasks();
    // An iframe taken out of the document has a null `contentWindow`. Keeping the window from
    // before `dispose` makes the late call match in source and origin, so its refusal comes from
    // the disposal.
    const source = frame.contentWindow;
    view.dispose();
    post(CLOSE, 'https://campaigns.example', source);
    expect(events.some((e) => e.startsWith('call'))).toBe(false);
  });
});
