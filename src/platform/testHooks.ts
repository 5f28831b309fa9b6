/**
 * Puts a handle for the browser tests on the page (`window.__velmora`); main.tsx calls it only in
 * builds made with VITE_TEST_HOOKS=1.
 */
export function exposeTestHooks(hooks: object): void {
  (window as unknown as { __velmora: unknown }).__velmora = hooks;
}
