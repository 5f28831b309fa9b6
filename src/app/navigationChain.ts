import type { ActivityConfig } from '../config/types';
import type { ErrorReporter } from './errorReporting';

/** Takes part in every activity navigation (ads, analytics). */
export interface ChainParticipant {
  /**
   * May take the navigation over (for example to show an interstitial first). Resolves true if it
   * did; it then promises to call `resume` exactly once later.
   */
  intercept(config: ActivityConfig, resume: () => void): Promise<boolean>;
  /** Told that the activity is being opened. */
  onNavigate(config: ActivityConfig): void;
}

/** Something that can push a named route. */
export interface RoutePusher {
  pushNamed(route: string): void;
}

/** The one path by which tiles, drawer entries, search results and page links open an activity. */
export class NavigationChain {
  private readonly participants: ChainParticipant[] = [];

  constructor(private readonly reporter: ErrorReporter) {}

  /** Adds a participant at the end; participants run in order of registration. */
  add(participant: ChainParticipant): void {
    this.participants.push(participant);
  }

  remove(participant: ChainParticipant): void {
    const index = this.participants.indexOf(participant);
    if (index >= 0) this.participants.splice(index, 1);
  }

  has(participant: ChainParticipant): boolean {
    return this.participants.includes(participant);
  }

  /** Runs the chain, then pushes the activity's route above the current screen. */
  openActivity(config: ActivityConfig, navigator: RoutePusher): Promise<void> {
    return this.navigate(config, () => navigator.pushNamed(config.route));
  }

  /** Asks every participant, then (now or when a participant resumes) notifies and runs `then`. */
  async navigate(config: ActivityConfig, then: () => void): Promise<void> {
    let resumed = false;
    const resume = () => {
      if (resumed) return;
      resumed = true;
      try {
        for (const participant of [...this.participants]) participant.onNavigate(config);
      } catch (error) {
        this.report(error, config);
      }
      then();
    };
    try {
      let taken = false;
      for (const participant of [...this.participants]) {
        if (await participant.intercept(config, resume)) taken = true;
      }
      if (!taken) resume();
    } catch (error) {
      this.report(error, config);
      resume();
    }
  }

  private report(error: unknown, config: ActivityConfig): void {
    this.reporter.capture(error, { exception: `Error when navigating to ${configText(config)}` });
  }
}

/** The text form of a config in reports: its kind and identifying fields. */
export function configText(config: ActivityConfig): string {
  const name = `${config.kind.charAt(0).toUpperCase()}${config.kind.slice(1)}Config`;
  return `${name}(route: ${config.route}, title: ${config.title})`;
}
