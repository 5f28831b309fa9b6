/*
 * Checks importRetrying and failedModuleUrl with stubbed imports and waits, so neither network nor
 * timers are involved. What decides the path is whether the error message names a file: if it
 * does, retries go to that file's address, otherwise the importer itself runs again.
 */
import { describe, expect, it } from 'vitest';
import { failedModuleUrl, importRetrying, PartLoadError } from './moduleRetry';

const noWait = () => Promise.resolve();
const CHUNK = 'http://127.0.0.1:4173/static/AboutScreen-CgzarhTZ.js';

describe('importing a part with retries', () => {
  it('loads a failed file again at a fresh address', async () => {
    const asked: string[] = [];
    const module = await importRetrying(
      () => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${CHUNK}`)),
      noWait,
      (url) => {
        // The first retry fails too, so the second must use the next number to get a fresh
        // address.
        asked.push(url);
        return asked.length < 2 ? Promise.reject(new TypeError('offline')) : Promise.resolve('M');
      },
    );
    expect(module).toBe('M');
    expect(asked).toEqual([`${CHUNK}?retry=1`, `${CHUNK}?retry=2`]);
  });

  it('runs the import again where the message names no file, then gives up', async () => {
    let calls = 0;
    const waits: number[] = [];
    const failing = importRetrying(
      () => {
        calls++;
        return Promise.reject(new TypeError('Importing a module script failed.'));
      },
      (ms) => {
        waits.push(ms);
        return Promise.resolve();
      },
    );
    await expect(failing).rejects.toBeInstanceOf(PartLoadError);
    // One first attempt plus one after each of the two waits.
    expect(calls).toBe(3);
    expect(waits).toEqual([300, 1500]);
  });

  // The second message already carries a retry query, which is left out of the result so that
  // queries do not pile up.
  it.each([
    [`Failed to fetch dynamically imported module: ${CHUNK}`, CHUNK],
    [`error loading dynamically imported module: ${CHUNK}?retry=1`, CHUNK],
    ['Importing a module script failed.', undefined],
  ])('finds the file in "%s"', (message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });
});
