import type { AssetBundle } from '../assets/assets';
import { assetUriResolver } from './assetUris';
import { ElementWarmup } from './warmup';

/**
 * The browser's warm-up: one audio element at a time, loading the track a tap would play, and
 * `loadPlayerCode` the code that plays it on.
 */
export function browserPlaybackWarmup(
  assets: AssetBundle,
  loadPlayerCode?: () => void,
): ElementWarmup {
  return new ElementWarmup(
    assetUriResolver(assets),
    () => new Audio(),
    (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    loadPlayerCode,
  );
}
