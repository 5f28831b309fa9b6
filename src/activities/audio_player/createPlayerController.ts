import { TagReader } from '../../id3';
import type { LogChannel } from '../../lib/log';
import type { Platform } from '../../platform/platform';
import type { ActivePlayerTracker } from '../../services/audio/activePlayerTracker';
import type { HandlerSlot } from '../../services/audio/handlerSlot';
import { startHandler, type AudioServices } from '../../services/audio/startHandler';
import type { TagReaderFacade } from './artwork';
import { PlayerController } from './playerController';

/** The default artwork shipped with the runtime (served from src/assets). */
export const DEFAULT_ARTWORK_ASSET = 'assets/music.png';

/** What a player screen needs from the app to build its controller. */
export interface PlayerEnvironment {
  readonly platform: Pick<
    Platform,
    'assets' | 'tempFiles' | 'media' | 'createPlayerEngine' | 'playbackWarmup' | 'clock'
  >;
  readonly tracker: ActivePlayerTracker;
  readonly slot: HandlerSlot;
  /** The ID3 reader's cover query by default. */
  readonly tagReader?: TagReaderFacade;
  readonly debug: LogChannel;
  readonly applicationId: string;
}

/** The controller of the player screen of `route`, over the platform's engine and media service. */
export function createPlayerController(env: PlayerEnvironment, route: string): PlayerController {
  const { platform } = env;
  const services: AudioServices = {
    media: platform.media,
    createEngine: () => platform.createPlayerEngine(),
    clock: platform.clock,
    debug: env.debug,
    applicationId: env.applicationId,
  };
  return new PlayerController({
    route,
    tracker: env.tracker,
    slot: env.slot,
    startHandler: (tracker, index, items) => startHandler(services, tracker, index, items),
    warmup: platform.playbackWarmup,
    tagReader: env.tagReader ?? new TagReader(),
    assets: platform.assets,
    tempFiles: platform.tempFiles,
    defaultArtwork: DEFAULT_ARTWORK_ASSET,
    debug: env.debug,
  });
}
