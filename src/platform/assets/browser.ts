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

/** Temporary files as blob URLs; a name written again replaces (and frees) the old one. */
export function browserTempFiles(): TempFiles {
  const written = new Map<string, string>();
  return {
    async write(name, bytes, mimeType) {
      const key = safeTempFileName(name);
      const old = written.get(key);
      if (old) URL.revokeObjectURL(old);
      const uri = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
      written.set(key, uri);
      return uri;
    },
  };
}
