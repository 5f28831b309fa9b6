/*
 * Checks how focus follows changes of the page stack, and that the memory of focused targets is
 * kept per page.
 */
import { describe, expect, it } from 'vitest';
import { FocusMemory, pageFocusStep } from './pageFocus';

describe('pageFocusStep', () => {
  // The new top decides: if the old stack held it, focus returns, as from [1, 2, 3] to [1]; if
  // not, as with 3 from [1, 2] to [1, 3], it enters.
  it.each([
    ['the first page', [], [1], { kind: 'none' }],
    ['a push', [1], [1, 2], { kind: 'enter', pageId: 2 }],
    ['a second push', [1, 2], [1, 2, 3], { kind: 'enter', pageId: 3 }],
    ['a pop', [1, 2], [1], { kind: 'return', pageId: 1 }],
    ['a pop of two', [1, 2, 3], [1], { kind: 'return', pageId: 1 }],
    ['a replace of the top', [1, 2], [1, 3], { kind: 'enter', pageId: 3 }],
    ['a change below the top', [1, 2, 3], [1, 3], { kind: 'none' }],
  ] as const)('%s', (_, before, after, step) => {
    expect(pageFocusStep(before, after)).toEqual(step);
  });
});

describe('FocusMemory', () => {
  it('keeps the last target per page and forgets pages that went', () => {
    const memory = new FocusMemory<string>();
    memory.remember(1, 'tile 3');
    memory.remember(1, 'drawer button');
    memory.remember(2, 'frame');
    memory.keepOnly([1]);
    expect(memory.recall(1)).toBe('drawer button');
    expect(memory.recall(2)).toBeUndefined();
  });
});
