/*
 * Ties a screen's search to the lifetime of its React component. The search object is made once
 * per mounted screen, then an effect attaches it to the navigator and registers it under the
 * page's entry id.
 */
import { useEffect, useState } from 'react';
import { type AppServices, useAppServices, usePageEntryId } from '../app/context';
import { ScreenSearch, SEARCH_REGISTRY_KEY, SearchRegistry } from './screenSearch';
import { SITE_SEARCH_KEY, SiteSearch } from './siteSearch';

/**
 * Weak keys let a services object, and the registry kept for it, be collected once nothing else
 * holds it.
 */
const fallbackRegistries = new WeakMap<AppServices, SearchRegistry>();

/** The registry start-up provides, or one kept with the services. */
export function searchRegistryOf(services: AppServices): SearchRegistry {
  const provided = services.extras.get(SEARCH_REGISTRY_KEY);
  if (provided instanceof SearchRegistry) return provided;
  let registry = fallbackRegistries.get(services);
  if (!registry) {
    registry = new SearchRegistry();
    fallbackRegistries.set(services, registry);
  }
  return registry;
}

/** This screen's search, created with the screen and connected to the navigator while shown. */
export function useScreenSearch(): ScreenSearch {
  const services = useAppServices();
  const entryId = usePageEntryId();
  // The initialiser runs for the mount only, so the index is looked up once and re-renders keep
  // the same search.
  const [search] = useState(() => {
    const index = services.extras.get(SITE_SEARCH_KEY);
    return new ScreenSearch(
      index instanceof SiteSearch ? { index, clock: services.platform.clock } : undefined,
    );
  });
  useEffect(() => {
    const detach = search.attach(services.navigator, entryId);
    const unregister = searchRegistryOf(services).register(entryId, search);
    // Runs on unmount and before the effect repeats, so the old entry id is released before a new
    // one is registered.
    return () => {
      detach();
      unregister();
    };
  }, [search, services, entryId]);
  return search;
}
