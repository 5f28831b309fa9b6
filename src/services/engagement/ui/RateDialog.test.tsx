// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { RateDialogRequests } from '../rate/rateDialogRequests';
import type { RateDialogAnswer } from '../rate/ratePrompt';
import { RateDialogHost } from './RateDialog';
import { withNavigator } from './testSupport';

// Removes the dialog of the previous test, which would otherwise be found as well.
afterEach(cleanup);

function host() {
  const requests = new RateDialogRequests();
  const { wrapper, navigator } = withNavigator();
  render(<RateDialogHost requests={requests} />, { wrapper });
  // Gives the variable a value before the act callback runs; show replaces it before host returns.
  let answer: Promise<RateDialogAnswer> = Promise.resolve('dismissed');
  act(() => {
    answer = requests.show('Please rate us');
  });
  return { answer: () => answer, navigator };
}

it.each<[string, RateDialogAnswer]>([
  ['RATE', 'rate'],
  ['MAYBE LATER', 'later'],
  ['NO THANKS', 'no'],
])('"%s" answers %s and closes the dialog', async (label, expected) => {
  const h = host();
  expect(screen.getByText('Rate app')).toBeTruthy();
  expect(screen.getByText('Please rate us')).toBeTruthy();
  // Comparing the whole list checks the order and also that no further button exists.
  const buttons = screen.getAllByRole('button').map((b) => b.textContent);
  expect(buttons).toEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
  fireEvent.click(screen.getByRole('button', { name: label }));
  // The promise settles only through the dialog's answer, so a button that did not answer would
  // leave this waiting.
  expect(await h.answer()).toBe(expected);
  expect(screen.queryByText('Rate app')).toBeNull();
  // The popup entry must go with the dialog, or the next back would be spent on it.
  expect(h.navigator.top.kind).toBe('named');
});

it('back and Escape dismiss it', async () => {
  const h = host();
  await act(() => h.navigator.back());
  expect(await h.answer()).toBe('dismissed');
  // The first dialog is gone by now, so the lookup by role finds just this one.
  const again = host();
  fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
  expect(await again.answer()).toBe('dismissed');
});
