import type { ActivityConfig, AppConfig } from '../../config/types.ts';

export const isSearchable = (activity: ActivityConfig): boolean => activity.searchType !== 'none';

/** The activities search can find, in configuration order (the index numbers them so). */
export function searchableActivities(config: AppConfig): ActivityConfig[] {
  return config.activities.map((entry) => entry.config).filter(isSearchable);
}

/** Whether the app bars carry a search action: some activity can be found. */
export function hasSearchableActivity(config: AppConfig): boolean {
  return config.activities.some((entry) => isSearchable(entry.config));
}
