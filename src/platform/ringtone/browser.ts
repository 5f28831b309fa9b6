import type { AssetBundle } from '../assets/assets';
import { PlatformFailure, type PermissionService } from './ringtone';
import { SoundInstaller, type Download } from './soundInstaller';

const UNAVAILABLE = 'A browser has no system sounds: the platform level is unavailable';

const fetchDownload: Download = async (url) => {
  const response = await fetch(url);
  return {
    status: response.status,
    statusText: response.statusText,
    contentType: response.headers.get('content-type') ?? undefined,
    bytes: async () => new Uint8Array(await response.arrayBuffer()),
  };
};

/** The browser's setter: downloads and copies work, but there is no system to register a sound with. */
export function browserRingtoneSetter(assets: AssetBundle): SoundInstaller {
  return new SoundInstaller({
    platformLevel: () => Promise.reject(new PlatformFailure('unavailable', UNAVAILABLE)),
    assets,
    download: fetchDownload,
    registrar: { register: () => Promise.reject(new PlatformFailure('unavailable', UNAVAILABLE)) },
  });
}

/** Browsers have no storage permission to ask for; the answer is never used. */
export const browserPermissions = {
  requestStoragePermission: async () => false,
} satisfies PermissionService;
