import type { AppServices } from '../../app/context';
import type { PlayerEnvironment } from './createPlayerController';

/** What a player screen's controller is built over: the app's platform, tracker and handler slot. */
export function playerEnvironmentOf(
  services: Pick<AppServices, 'platform' | 'tracker' | 'logs' | 'config' | 'audioSlot'>,
): PlayerEnvironment {
  return {
    platform: services.platform,
    tracker: services.tracker,
    slot: services.audioSlot,
    debug: services.logs.debug,
    applicationId: services.config.appId,
  };
}
