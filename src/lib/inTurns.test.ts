/*
 * Drives `runInTurns` by hand: requested turns queue up in `turns`, and the test runs them one at
 * a time, checking the log between them.
 */
import { describe, expect, it } from 'vitest';
import { runInTurns } from './inTurns';

describe('runInTurns', () => {
  it('starts each task in its own turn, after the one before has settled, past failures', async () => {
    const turns: (() => void)[] = [];
    const log: string[] = [];
    let release: () => void = () => undefined;
    runInTurns(
      [
        () => log.push('a'),
        () =>
          new Promise<void>((resolve) => {
            log.push('b');
            release = resolve;
          }),
        () => {
          log.push('c');
          throw new Error('c failed');
        },
        () => log.push('d'),
      ],
      (run) => turns.push(run),
    );
    // A zero timeout fires after the queued promise callbacks, so the task's whole chain has run
    // by then.
    const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
    const nextTurn = async () => {
      turns.shift()?.();
      await flush();
    };
    expect(log).toEqual([]);
    await nextTurn();
    expect(log).toEqual(['a']);
    await nextTurn();
    expect(log).toEqual(['a', 'b']);
    // b has not settled: no turn is asked for yet.
    expect(turns).toHaveLength(0);
    release();
    await flush();
    await nextTurn();
    await nextTurn();
    expect(log).toEqual(['a', 'b', 'c', 'd']);
    // After `d` one more turn was requested; it finds no task and requests none, leaving the queue
    // empty.
    await nextTurn();
    expect(turns).toHaveLength(0);
  });
});
