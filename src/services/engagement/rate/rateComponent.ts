import type { Clock } from '../../../lib/clock';
import { errorText, type LogChannel } from '../../../lib/log';
import type { UrlLauncher } from '../../../platform/launcher/launcher';
import type { Preferences } from '../../../platform/preferences/preferences';
import type { RateCondition, RateEvent } from './rateConditions';

/**
 * The rate-prompt component over the key-value preferences: keeps its conditions under one key
 * prefix, applies events to them and writes every value back after a change.
 */
export class RateComponent {
  constructor(
    private readonly prefs: Preferences,
    private readonly clock: Clock,
    private readonly prefix: string,
    readonly storeId: string,
    private readonly conditions: readonly RateCondition[],
  ) {}

  /** Lets every condition read its stored value, then counts this start. */
  async readConditions(): Promise<void> {
    const now = this.clock.now();
    for (const condition of this.conditions)
      condition.read(this.prefs, this.prefix + condition.key, now);
    await this.deliver('initialised');
  }

  /** Applies an event; after any change all values are written, in the conditions' order. */
  async deliver(event: RateEvent): Promise<void> {
    const now = this.clock.now();
    let changed = false;
    for (const condition of this.conditions) {
      if (condition.onEvent(event, now)) changed = true;
    }
    if (!changed) return;
    for (const condition of this.conditions)
      condition.write(this.prefs, this.prefix + condition.key);
  }

  allMet(): boolean {
    const now = this.clock.now();
    return this.conditions.every((c) => c.isMet(now));
  }
}

/** The store app's page for an app, else the store's web page; the outcome is not used. */
export async function openStorePage(
  launcher: UrlLauncher,
  storeId: string,
  log?: LogChannel,
): Promise<void> {
  const id = encodeURIComponent(storeId);
  for (const url of [
    `market://details?id=${id}`,
    `https://play.google.com/store/apps/details?id=${id}`,
  ]) {
    try {
      if (await launcher.launch(url)) return;
    } catch (error) {
      log?.write(`Could not open the store page ${url}: ${errorText(error)}`);
    }
  }
}
