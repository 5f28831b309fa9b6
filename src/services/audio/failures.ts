import { PlayerError } from '../../platform/player/player';

/** A failure of the platform bridge (a native call that failed). */
export class PlatformBridgeError extends Error {
  override readonly name = 'PlatformBridgeError';
}

/** A failure of a socket (no connection). */
export class SocketError extends Error {
  override readonly name = 'SocketError';
}

/** Failures the handler recovers from by dropping the failing item: engine, bridge or socket. */
export function isPlaybackFailure(value: unknown): value is Error {
  return value instanceof PlayerError || value instanceof PlatformBridgeError || value instanceof SocketError;
}
