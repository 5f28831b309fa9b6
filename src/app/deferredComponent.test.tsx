// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { deferredComponent } from './deferredComponent';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function Part({ text }: { text: string }) {
  return <p>{text}</p>;
}

it('draws a part whose code was already loading as soon as it arrives, without a task in between', async () => {
  // Timers stand still: behind the background loads, the hop's timer came over 100 ms late.
  vi.useFakeTimers();
  // Does nothing until the importer runs and puts its promise's resolver here, so the test decides
  // when the code arrives.
  let arrive: (module: { Part: typeof Part }) => void = () => undefined;
  const part = deferredComponent(
    () => new Promise<{ Part: typeof Part }>((resolve) => (arrive = resolve)),
    (module) => module.Part,
  );
  // Starting the load before the render makes the lazy part await it directly, not through
  // `nextTask`.
  part.preload();
  render(<part.Component text="ready" />);
  expect(screen.queryByText('ready')).toBeNull();
  await act(async () => {
    arrive({ Part });
    // The module passes through several chained promises before React gets the component; these
    // turns let them settle without any timer.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
  expect(screen.getByText('ready')).toBeTruthy();
});
