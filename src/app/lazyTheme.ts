/**
 * A theme object built on first use. The toolkit builds default themes as its modules load, for
 * components drawn outside any theme provider; the app always provides one, so those themes cost
 * start-up time and are seldom read. Behaves as the built theme for reads, writes and key lists.
 */
export function lazyTheme<T extends object>(build: () => T): T {
  let theme: T | undefined;
  const real = (): T => (theme ??= build());
  return new Proxy({} as T, {
    get: (_, key) => Reflect.get(real(), key),
    set: (_, key, value) => Reflect.set(real(), key, value),
    has: (_, key) => Reflect.has(real(), key),
    deleteProperty: (_, key) => Reflect.deleteProperty(real(), key),
    ownKeys: () => Reflect.ownKeys(real()),
    getOwnPropertyDescriptor: (_, key) => Reflect.getOwnPropertyDescriptor(real(), key),
    getPrototypeOf: () => Reflect.getPrototypeOf(real()),
  });
}
