import type { AppServices } from './context';

/** What the browser tests reach through the page: the navigator's stack, and opening activities as a tile would. */
export function testHooksFor(services: AppServices) {
  const { navigator, chain, config } = services;
  return {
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
