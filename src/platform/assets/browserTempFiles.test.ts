/*
 * Runs the temporary files against Node's own blob URLs, with delayed frees captured in a list so
 * that a test decides when the grace period ends.
 */
import { resolveObjectURL } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { browserTempFiles, REPLACED_FILE_GRACE_MS } from './browser';

/**
 * A revoked blob URL resolves to undefined, which makes the freeing visible here.
 */
const readable = (uri: string) => resolveObjectURL(uri) !== undefined;

describe('browserTempFiles', () => {
  function files() {
    const pending: { run: () => void; ms: number }[] = [];
    const temp = browserTempFiles((run, ms) => pending.push({ run, ms }));
    // `splice(0)` empties the list as it hands it over, so no free runs twice.
    const runLater = () => pending.splice(0).forEach((p) => p.run());
    return { temp, pending, runLater };
  }

  it('keeps the URI of a name written again with the same contents', async () => {
    const { temp, pending } = files();
    const first = await temp.write('music.png', new Uint8Array([1, 2, 3]), 'image/png');
    // A separate array with equal bytes: contents are compared, not identity, so the URI stays and
    // no free is queued.
    const again = await temp.write('music.png', new Uint8Array([1, 2, 3]), 'image/png');
    expect(again).toBe(first);
    expect(readable(first)).toBe(true);
    expect(pending).toEqual([]);
  });

  it('frees a replaced URI only after the grace period', async () => {
    const { temp, pending, runLater } = files();
    const first = await temp.write('cover.jpg', new Uint8Array([1]), 'image/jpeg');
    const second = await temp.write('cover.jpg', new Uint8Array([2]), 'image/jpeg');
    expect(second).not.toBe(first);
    expect([readable(first), readable(second)]).toEqual([true, true]);
    expect(pending.map((p) => p.ms)).toEqual([REPLACED_FILE_GRACE_MS]);
    runLater();
    expect([readable(first), readable(second)]).toEqual([false, true]);
  });
});
