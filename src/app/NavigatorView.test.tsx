// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ActivityConfig } from '../config/types';
import { ActivityFrame } from '../frame/ActivityFrame';
import { loadFrameParts } from '../frame/deferredParts';
import { renderScreen } from '../frame/testing/frameHarness';
import { usePageEntryId } from './context';
import { appConfig, pageConfig } from './testing/configFixtures';
import { NavigatorView } from './NavigatorView';

beforeAll(loadFrameParts);
afterEach(cleanup);

const lower = { ...pageConfig('/custompage_1_a', 'Lower'), showBanner: false };
const upper = { ...pageConfig('/custompage_2_b', 'Upper'), showBanner: false };

describe('NavigatorView', () => {
  it('keeps a covered page as it is, and runs the after-build check as pages come and go', () => {
    const bodyBuilds: Record<string, number> = {};
    // Reads its page, as the parts of a screen do.
    function Body({ route }: { route: string }) {
      usePageEntryId();
      // Counted during render, so a rebuild shows up here even when it leaves the DOM unchanged.
      bodyBuilds[route] = (bodyBuilds[route] ?? 0) + 1;
      return <p>{route}</p>;
    }
    const screenOf = (config: ActivityConfig) => () => (
      <ActivityFrame config={config}>
        <Body route={config.route} />
      </ActivityFrame>
    );
    // Built once, outside the render callback: a page's content is memoised on its entry and this
    // map, so a new map per render would rebuild both bodies.
    const routes = new Map([
      [lower.route, screenOf(lower)],
      [upper.route, screenOf(upper)],
    ]);
    const afterBuild = vi.fn();
    const app = { ...appConfig([lower, upper]), initialRoute: lower.route };
    const { navigator } = renderScreen(app, () => <NavigatorView routes={routes} />, {
      afterBuild,
    });
    expect(afterBuild).toHaveBeenCalledTimes(1);

    // `act` flushes the navigator's update and its effects before the counts are read.
    act(() => navigator.pushNamed(upper.route));
    // The new page's build, and the covered page's.
    expect(afterBuild).toHaveBeenCalledTimes(3);
    // `getByText` throws when nothing matches, so this also proves the covered page is still
    // mounted, only hidden.
    expect(
      screen.getByText(lower.route).closest('[data-page-id]')?.getAttribute('aria-hidden'),
    ).toBe('true');

    act(() => navigator.pop());
    // One more than the 3 before: the lower page is on top again, and the page that went adds
    // none.
    expect(afterBuild).toHaveBeenCalledTimes(4);
    // The lower page went from top to covered and back, yet its body rendered once.
    expect(bodyBuilds).toEqual({ [lower.route]: 1, [upper.route]: 1 });
  });
});
