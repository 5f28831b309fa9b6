import { useMemo, useReducer, useRef } from 'react';

/**
 * Focus handlers for a toolkit button that a covering page blurs each time it opens. The button
 * sets its focus-visible state on every blur, to the value it already has, and React keeps such
 * an update until the component renders again: a tile that never re-renders would keep one per
 * page opened over it. A render when focus comes back (going back to it) drops them, out of the
 * way of the tap and the page opening.
 */
export function useDropBlurUpdates(): { onFocus: () => void; onBlur: () => void } {
  const [, render] = useReducer((n: number) => n + 1, 0);
  const blurred = useRef(false);
  return useMemo(
    () => ({
      onBlur: () => {
        blurred.current = true;
      },
      onFocus: () => {
        if (!blurred.current) return;
        blurred.current = false;
        render();
      },
    }),
    [],
  );
}
