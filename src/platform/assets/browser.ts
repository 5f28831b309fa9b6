import { valueEquals } from '../../lib/equality';
import { assetHref, safeTempFileName, type AssetBundle, type TempFiles } from './assets';

/** Assets served beside the app (non-2xx is a failure). */
export function browserAssets(base: string = document.baseURI): AssetBundle {
  const url = (path: string) => new URL(assetHref(path), base).href;
  return {
    url,
    src: assetHref,
    async exists(path) {
      try {
        const response = await fetch(url(path), { method: 'HEAD' });
        return response.ok;
      } catch {
        return false;
      }
    },
    async load(path) {
      const response = await fetch(url(path));
      if (!response.ok) throw new Error(`Unable to load asset: "${path}" (${response.status})`);
      return new Uint8Array(await response.arrayBuffer());
    },
  };
}

/**
 * How long a replaced file stays readable: whoever was handed its URI (an image, the media
 * session's artwork) may start reading it a moment later.
 */
export const REPLACED_FILE_GRACE_MS = 10_000;

interface WrittenFile {
  readonly uri: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

/**
 * Temporary files as blob URLs. Writing a name again with the same contents keeps its URI; with
 * other contents it gets a new URI, and the old one is freed once readers have had time to start.
 */
export function browserTempFiles(
  later: (run: () => void, ms: number) => void = (run, ms) => void window.setTimeout(run, ms),
): TempFiles {
  const written = new Map<string, WrittenFile>();
  return {
    async write(name, bytes, mimeType) {
      const key = safeTempFileName(name);
      const old = written.get(key);
      if (old && old.mimeType === mimeType && valueEquals(old.bytes, bytes)) return old.uri;
      if (old) later(() => URL.revokeObjectURL(old.uri), REPLACED_FILE_GRACE_MS);
      const uri = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
      written.set(key, { uri, bytes, mimeType });
      return uri;
    },
  };
}
