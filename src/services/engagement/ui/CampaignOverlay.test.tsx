// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { deepFreeze } from '../../../lib/equality';
import { recordingLogs } from '../../../lib/log';
import type { BackgroundWorkerPort } from '../../../platform/worker/worker';
import { BackgroundTicker } from '../gamification/backgroundTicker';
import type { Campaign } from '../gamification/campaign';
import { GamificationClient } from '../gamification/gamificationClient';
import { readCampaign } from '../gamification/readCampaign';
import { bannerReply, iconReply } from '../gamification/testReplies';
import { createCampaignOverlay } from './CampaignOverlay';
import { fakeFrames, withNavigator } from './testSupport';

/**
 * The banner reply lists the first two routes and not the third, which is how the tests tell a
 * listed screen from an unlisted one.
 */
const PAGE_1 = '/custompage_1_a';
const AUDIO = '/audioplayer_2_b';
const OTHER = '/custompage_9_z';

// Unmounts after each test; otherwise the screen queries of the next test would also find the old
// overlays.
afterEach(cleanup);

/** A client whose "service" answers `campaign`; `tick()` plays one ticker period. */
function setup(campaign: Campaign | undefined) {
  // Gathers each route list the client publishes, copied on arrival, so a test can count the
  // publications.
  const routes: string[][] = [];
  // getConfig reads this variable when it is called, so a value given to setAnswer is served from
  // the next tick on.
  let answer = campaign;
  const repository = { getConfig: async () => answer } as unknown as ConstructorParameters<
    typeof GamificationClient
  >[0];
  // This worker never calls back, so nothing refreshes by itself and a test decides when a period
  // passes.
  const worker: BackgroundWorkerPort = { start: () => ({ stop: () => undefined }) };
  const client = new GamificationClient(
    repository,
    { setCampaignRoutes: (r) => routes.push([...r]) },
    new BackgroundTicker(worker),
  );
  const frames = fakeFrames();
  // One component serves all three screens below, so they share one client and a hide on one shows
  // on the others.
  const Overlay = createCampaignOverlay(client, frames.port, recordingLogs().logs.diagnostic);
  const { wrapper, navigator } = withNavigator();
  const view = render(
    <>
      <div data-route={PAGE_1}>
        <Overlay route={PAGE_1} />
      </div>
      <div data-route={AUDIO}>
        <Overlay route={AUDIO} />
      </div>
      <div data-route={OTHER}>
        <Overlay route={OTHER} />
      </div>
    </>,
    { wrapper },
  );
  // Calls refresh directly in place of the ticker; act lets React apply the new state before the
  // test goes on.
  const tick = () => act(() => client.refresh());
  // Narrows a query to one screen, since the same test ids appear once for each route that shows
  // the campaign.
  const on = (route: string) =>
    view.container.querySelector(`[data-route="${route}"]`) as HTMLElement;
  return {
    client,
    frames,
    navigator,
    tick,
    on,
    routes,
    setAnswer: (c: Campaign | undefined) => (answer = c),
  };
}

const banner = () => deepFreeze(readCampaign(bannerReply()));
/**
 * Lists a single route, so exactly one icon row is drawn and getByTestId, which throws on several
 * matches, can be used.
 */
const icon = (location: string) =>
  deepFreeze(readCampaign(iconReply({ location, urlList: [PAGE_1] })));

describe('CampaignOverlay', () => {
  it('shows the banner only on the routes the campaign lists', async () => {
    const s = setup(banner());
    // No campaign has been fetched before the first tick, so no screen shows a banner yet.
    expect(screen.queryByTestId('campaign-banner')).toBeNull();
    await s.tick();
    expect(s.on(PAGE_1).querySelector('[data-testid="campaign-banner"]')).not.toBeNull();
    expect(s.on(AUDIO).querySelector('[data-testid="campaign-banner"]')).not.toBeNull();
    expect(s.on(OTHER).querySelector('[data-testid="campaign-banner"]')).toBeNull();
    expect(s.on(PAGE_1).textContent).toContain('Seeds at half price');
  });

  it('close hides the banner on every screen until the next tick brings it back', async () => {
    const s = setup(banner());
    await s.tick();
    // Two screens show the banner, so there are two close buttons; pressing the first must clear
    // both cards.
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' })[0] as HTMLElement);
    expect(screen.queryAllByTestId('campaign-banner')).toHaveLength(0);
    // The one entry comes from the tick. Hiding must not publish the routes again.
    expect(s.routes).toHaveLength(1);
    await s.tick();
    // The service still answers with the same campaign, so the refresh undoes the hide on both
    // listed routes.
    expect(screen.queryAllByTestId('campaign-banner')).toHaveLength(2);
  });

  it('follow hides the campaign and opens its link in the dialog, which the page can close', async () => {
    const s = setup(banner());
    await s.tick();
    // The button's name is the campaign's own button text, not a fixed label.
    fireEvent.click(screen.getAllByRole('button', { name: 'Open' })[0] as HTMLElement);
    expect(screen.queryAllByTestId('campaign-banner')).toHaveLength(0);
    expect(screen.getByTestId('campaign-dialog')).toBeTruthy();
    const frame = s.frames.last();
    expect(frame.options.url).toBe('https://campaigns.example/spring');
    // The frame is given handler names only; the actions stay on the app's side.
    expect(frame.options.handlers).toEqual(['flutterCloseHandler']);
    // The open dialog has put a popup entry on top of the screen's entry. Closing must take it off
    // again, which the later check for a named entry proves.
    expect(s.navigator.top.kind).toBe('popup');
    // The call arrives from outside React's own events, so it needs act for the dialog to be gone
    // at the next line.
    act(() => frame.callbacks.onHandlerCall('flutterCloseHandler'));
    expect(screen.queryByTestId('campaign-dialog')).toBeNull();
    expect(s.navigator.top.kind).toBe('named');
    // Closing the dialog does not bring the campaign back; it stays hidden until a refresh.
    expect(s.client.state.state.kind).toBe('noCampaign');
    // Unmounting the dialog must also release the frame it opened.
    expect(s.frames.opened[0]?.disposed).toBe(true);
  });

  it('back closes the campaign dialog', async () => {
    const s = setup(banner());
    await s.tick();
    fireEvent.click(screen.getAllByRole('button', { name: 'Open' })[0] as HTMLElement);
    await act(() => s.navigator.back());
    expect(screen.queryByTestId('campaign-dialog')).toBeNull();
  });

  // The expected orders are as seen from left to right, since the row fixes its own direction.
  it.each([
    ['left', ['campaign-icon', 'gap', 'campaign-bubble']],
    ['right', ['campaign-bubble', 'gap', 'campaign-icon']],
  ])('an icon on the %s: order and a tail pointing at the icon', async (location, order) => {
    const s = setup(icon(location));
    await s.tick();
    const row = screen.getByTestId('campaign-icon-row');
    // Names each child of the row: the bubble by its test id, the icon because it is the only
    // button, and whatever is left as the gap.
    const kinds = [...row.children].map((child) =>
      child.getAttribute('data-testid') === 'campaign-bubble'
        ? 'campaign-bubble'
        : child.tagName === 'BUTTON'
          ? 'campaign-icon'
          : 'gap',
    );
    expect(kinds).toEqual(order);
    const bubble = screen.getByTestId('campaign-bubble');
    expect(bubble.getAttribute('data-tail')).toBe(location);
    // The tail has no test id and is found by being the bubble's first child, so the markup must
    // keep it there.
    const tail = bubble.firstElementChild as HTMLElement;
    // The location is itself the CSS property name: an icon on the left needs a left offset of
    // -10px, one on the right a right offset.
    expect(tail.style.getPropertyValue(location)).toBe('-10px');
    // The icon has no visible text, so it is found by its label, which is the campaign title.
    fireEvent.click(screen.getByRole('button', { name: 'Play the garden quiz' }));
    expect(s.frames.last().options.url).toBe('https://campaigns.example/quiz');
  });
});
