import type { Observable } from 'rxjs';
import { StateHolder } from '../../lib/stateHolder';
import { ALL_ORIENTATIONS, type OrientationPort } from '../../platform/system/system';

const PORTRAIT = ['portraitUp', 'portraitDown'] as const;
const AUDIO_ROUTE_WORDS = ['audio', 'podcast', 'radio'];

/**
 * Which audio player activity owns the background handler: its route, "stopped" after a stop,
 * or "" once a navigation has seen it stopped. Absent until a player starts.
 */
export class ActivePlayerTracker {
  private readonly holder = new StateHolder<string | undefined>(undefined);

  constructor(private readonly orientation: OrientationPort) {}

  get activeRoute(): string | undefined {
    return this.holder.state;
  }

  get changes(): Observable<string | undefined> {
    return this.holder.changes;
  }

  /** Records the owning route; without an argument the current value stays. */
  setActive(route?: string): void {
    if (route !== undefined) this.holder.publish(route);
  }

  /** Runs on every navigation with the name of the route now shown (absent when none). */
  onRouteShown(routeName: string | undefined): void {
    if (routeName === undefined) return;
    const audioScreen = AUDIO_ROUTE_WORDS.some((word) => routeName.includes(word));
    this.orientation.setAllowed(audioScreen ? PORTRAIT : ALL_ORIENTATIONS);
    if (this.holder.state === 'stopped') this.holder.publish('');
  }
}
