import type { AppServices } from '../app/context';

/**
 * A handle for the browser tests, present only in test builds: lets a test
 * read the navigator's stack and open activities as a tile would.
 */
export function exposeTestHooks(services: AppServices): void {
  const { navigator, chain, config } = services;
  (window as unknown as { __velmora: unknown }).__velmora = {
    services,
    stack: () =>
      navigator.entries.map((e) =>
        e.kind === 'named' ? e.name : e.kind === 'popup' ? `popup:${e.label}` : 'unnamed',
      ),
    open: (route: string) => {
      const entry = config.activities.find((a) => a.config.route === route);
      if (!entry) throw new Error(`No activity with route ${route}`);
      return chain.openActivity(entry.config, navigator);
    },
    back: () => navigator.back(),
  };
}
