/** The part of an `HTMLAudioElement` the engine uses (tests hand in a scripted one). */
export type AudioElementLike = Pick<
  HTMLAudioElement,
  | 'src'
  | 'currentTime'
  | 'duration'
  | 'playbackRate'
  | 'buffered'
  | 'error'
  | 'readyState'
  | 'paused'
  | 'preload'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'addEventListener'
  | 'removeEventListener'
>;
