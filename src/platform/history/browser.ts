import type { HistoryPort } from './history';

/** window.history: each push is a same-document entry, so back pops within the app. */
export function browserHistory(): HistoryPort {
  let depth = 0;
  return {
    push() {
      depth++;
      window.history.pushState({ velmoraDepth: depth }, '');
    },
    back() {
      window.history.back();
    },
    onPop(listener) {
      const handler = () => {
        depth = Math.max(0, depth - 1);
        listener();
      };
      window.addEventListener('popstate', handler);
      return () => window.removeEventListener('popstate', handler);
    },
  };
}
