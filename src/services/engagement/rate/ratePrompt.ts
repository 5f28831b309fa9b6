import type { RateSettings } from '../../../config/types';
import type { Clock } from '../../../lib/clock';
import type { LogChannel } from '../../../lib/log';
import type { UrlLauncher } from '../../../platform/launcher/launcher';
import type { Preferences } from '../../../platform/preferences/preferences';
import { RateComponent, openStorePage } from './rateComponent';
import {
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
} from './rateConditions';

export const RATE_PREFERENCES_PREFIX = 'rateApp_';

/** How the user left the rate dialog; `dismissed` covers a tap outside, back, or a screen gone. */
export type RateDialogAnswer = 'rate' | 'later' | 'no' | 'dismissed';

/** Shows the rate dialog with the message and resolves with the answer once it is closed. */
export type ShowRateDialog = (message: string) => Promise<RateDialogAnswer>;

export interface RatePromptPorts {
  readonly preferences: Preferences;
  readonly clock: Clock;
  readonly launcher: UrlLauncher;
}

/** Asks the user, now and then, to rate the app; one per app. */
export class RatePrompt {
  private readonly component: RateComponent;
  private reading: Promise<void> | undefined;
  private initialised = false;
  private showing = false;

  constructor(
    private readonly settings: RateSettings,
    private readonly ports: RatePromptPorts,
    private readonly log?: LogChannel,
  ) {
    this.component = new RateComponent(
      ports.preferences,
      ports.clock,
      RATE_PREFERENCES_PREFIX,
      settings.storeId,
      [
        new MinimumDaysCondition(settings.minimumDays, settings.remindDays),
        new MinimumLaunchesCondition(0),
        new DoNotOpenAgainCondition(),
      ],
    );
  }

  get isInitialised(): boolean {
    return this.initialised;
  }

  /** Reads the stored conditions and counts this start; a second call counts nothing more. */
  initialise(): Promise<void> {
    this.reading ??= this.component.readConditions().then(() => {
      this.initialised = true;
    });
    return this.reading;
  }

  /**
   * After a screen build: shows the dialog when every condition holds. Resolves true when the
   * dialog was shown. Checks while a dialog is open do nothing, so rebuilds never stack dialogs.
   */
  async check(showDialog: ShowRateDialog): Promise<boolean> {
    if (!this.initialised || !this.settings.enabled || this.showing) return false;
    if (!this.component.allMet()) return false;
    this.showing = true;
    try {
      await this.component.deliver('dialogOpened');
      const answer = await showDialog(this.settings.message);
      await this.answer(answer);
    } finally {
      this.showing = false;
    }
    return true;
  }

  private async answer(answer: RateDialogAnswer): Promise<void> {
    switch (answer) {
      case 'rate':
        await this.component.deliver('ratePressed');
        await openStorePage(this.ports.launcher, this.settings.storeId, this.log);
        return;
      case 'no':
        await this.component.deliver('noPressed');
        return;
      case 'later':
      case 'dismissed':
        await this.component.deliver('laterPressed');
        return;
    }
  }
}

/** The app's rate prompt; `initialise` once at start, `check` after each screen build. */
export function createRatePrompt(
  settings: RateSettings,
  platform: RatePromptPorts,
  log?: LogChannel,
): RatePrompt {
  return new RatePrompt(settings, platform, log);
}
