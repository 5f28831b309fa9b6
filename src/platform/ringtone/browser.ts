import type { AssetBundle } from '../assets/assets';
import { PlatformFailure } from './ringtone';
import { fetchDownload, SoundInstaller } from './soundInstaller';

const UNAVAILABLE = 'A browser has no system sounds: the platform level is unavailable';

/** The browser's setter: downloads and copies work, but there is no system to register a sound with. */
export function browserRingtoneSetter(assets: AssetBundle): SoundInstaller {
  return new SoundInstaller({
    platformLevel: () => Promise.reject(new PlatformFailure('unavailable', UNAVAILABLE)),
    assets,
    download: fetchDownload,
    registrar: { register: () => Promise.reject(new PlatformFailure('unavailable', UNAVAILABLE)) },
  });
}
