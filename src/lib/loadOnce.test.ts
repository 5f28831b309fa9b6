/*
 * Follows one loader through a failed first call and a successful second, checking its state after
 * each.
 */
import { expect, it } from 'vitest';
import { loadOnce } from './loadOnce';

it('loads once, and after a failure loads again on the next call', async () => {
  let calls = 0;
  const once = loadOnce(() =>
    ++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(calls),
  );
  expect(once.started()).toBe(false);
  once.preload();
  expect(once.started()).toBe(true);
  // Joins the load `preload` began, so `calls` is still 1 and this caller receives the failure
  // that `preload` swallowed.
  await expect(once.get()).rejects.toThrow('offline');
  expect(once.now()).toBeUndefined();
  // A failed load counts as not started: the next caller starts it again.
  expect(once.started()).toBe(false);
  await expect(once.get()).resolves.toBe(2);
  await expect(once.get()).resolves.toBe(2);
  expect(calls).toBe(2);
  expect(once.now()).toBe(2);
  expect(once.started()).toBe(true);
});
