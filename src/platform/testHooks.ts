/** Puts a handle for the browser tests on the page (`window.__velmora`); test builds only. */
export function exposeTestHooks(hooks: object): void {
  (window as unknown as { __velmora: unknown }).__velmora = hooks;
}
