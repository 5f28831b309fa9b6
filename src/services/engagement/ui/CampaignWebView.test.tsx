// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { CampaignWebView } from './CampaignWebView';
import { fakeFrames } from './testSupport';

afterEach(cleanup);

/**
 * Renders the view over a fake frame; a test then plays the page's part by calling the callbacks
 * the view gave it.
 */
function view() {
  const frames = fakeFrames();
  const calls: string[] = [];
  const handlers = [{ name: 'flutterCloseHandler', action: () => calls.push('close') }];
  const { container } = render(
    <CampaignWebView url="https://c.example/p" handlers={handlers} frames={frames.port} />,
  );
  const state = () => container.querySelector('[data-load-state]')?.getAttribute('data-load-state');
  return { frames, calls, state };
}

it('shows the progress indicator only while loading, and runs handlers by name', () => {
  const v = view();
  const { callbacks } = v.frames.last();
  // Creating the frame is not yet loading: the indicator waits for the first progress report.
  expect(v.state()).toBe('initial');
  act(() => callbacks.onProgressChanged(30));
  expect(v.state()).toBe('loading');
  expect(screen.getByRole('progressbar')).toBeTruthy();
  // Progress of 100 changes nothing by itself; it is the load stop that ends the loading state.
  act(() => {
    callbacks.onProgressChanged(100);
    callbacks.onLoadStop('https://c.example/p');
  });
  expect(v.state()).toBe('loaded');
  expect(screen.queryByRole('progressbar')).toBeNull();
  act(() => callbacks.onHandlerCall('flutterCloseHandler'));
  expect(v.calls).toEqual(['close']);
});

it('loads the error page on a load error and counts as loaded', () => {
  const v = view();
  const frame = v.frames.last();
  act(() => {
    // Progress of 0 already counts as loading, so the error has a running load to end.
    frame.callbacks.onProgressChanged(0);
    frame.callbacks.onLoadError('https://c.example/p', 'HTTP 500');
  });
  // The error page goes into the same frame, and no handler or load stop is needed for the state
  // to settle.
  expect(frame.assets).toEqual(['assets/error_page.html']);
  expect(v.state()).toBe('loaded');
  expect(screen.queryByRole('progressbar')).toBeNull();
});
