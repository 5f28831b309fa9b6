// @vitest-environment jsdom
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { appConfig, pageConfig } from '../../app/testing/configFixtures';
import type { AboutConfig } from '../../config/types';
import { renderScreen } from '../../frame/testing/frameHarness';
import type { UrlLauncher } from '../../platform/launcher/launcher';
import { AboutScreen } from './AboutScreen';

// Unmounts each test's tree, so that the next test's queries find only its own screen.
afterEach(cleanup);

const HUB = 'https://hub.example/hub/6f1c2a9e84b34d07a5e0c3b7d9f2e618/';

/**
 * Builds an about page from the shared page fixture. The overrides are spread last, so a test can
 * replace any field set above them.
 */
function about(overrides: Partial<AboutConfig> = {}): AboutConfig {
  return {
    ...pageConfig('/about', 'About'),
    kind: 'about',
    navigationButton: 'null',
    showBanner: false,
    showInterstitial: false,
    authorLine: 'The Author',
    hubLink: HUB,
    extras: {},
    ...overrides,
  } as AboutConfig;
}

/**
 * Renders the screen and also returns `asked`, the URLs handed to `canLaunch`, in call order.
 */
function draw(config: AboutConfig) {
  const asked: string[] = [];
  // Never answers: the press must not wait for it.
  const launcher: UrlLauncher = {
    canLaunch: (url) => {
      asked.push(url);
      return new Promise(() => undefined);
    },
    launch: async () => true,
  };
  // The launcher has to be in the services before the screen is created, because the body picks it
  // up from `platform` while rendering.
  const view = renderScreen(appConfig([config]), (services) => {
    Object.assign(services.platform, { launcher });
    return <AboutScreen config={config} />;
  });
  return { ...view, asked };
}

describe('AboutScreen', () => {
  it('shows the versions, the name and the author in the column', () => {
    draw(about());
    // `getByText` throws when a text is missing or appears twice, so this lookup already checks
    // that each line is there exactly once.
    const lines = ['VERSION 2.69.7 / 1.0.0', 'Test app', 'The Author'].map((t) => screen.getByText(t));
    // In this order, top to bottom.
    for (let i = 1; i < lines.length; i++) {
      // An exact match also rules out nesting: a contained node would report 20 (16 for contained
      // plus 4 for following) instead of 4.
      expect(lines[i - 1]?.compareDocumentPosition(lines[i] as Node)).toBe(Node.DOCUMENT_POSITION_FOLLOWING);
    }
    expect([...document.querySelectorAll('[data-flex-gap]')].map((g) => g.getAttribute('data-flex-gap'))).toEqual([
      '1',
      '3',
      '1',
    ]);
  });

  it.each([
    ['with a background picture', 'downloaded_assets/bg.jpg', 'rgba(0, 0, 0, 0.45)'],
    ['without one', undefined, 'rgba(0, 0, 0, 0)'],
  ])('lays a scrim %s: %s', (_, backgroundImage, colour) => {
    draw(about(backgroundImage === undefined ? {} : { backgroundImage }));
    expect(getComputedStyle(screen.getByTestId('about-panel')).backgroundColor).toBe(colour);
  });

  it("opens the hub link outside from the developer's page button", () => {
    // `canLaunch` must be reached before the handler's first wait, since the test looks at `asked`
    // straight after the click.
    const { asked } = draw(about());
    fireEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    expect(asked).toEqual([HUB]);
  });
});
