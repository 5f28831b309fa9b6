/** The app's shipped files ("downloaded_assets/...", "assets/..."), by opaque path. */
export interface AssetBundle {
  /** A URL the browser or a web view can load for the asset. */
  url(path: string): string;
  /**
   * The asset as the app's own markup names it (an image source): relative to the page, so the
   * first screen drawn at build time and the one drawn on the device agree.
   */
  src(path: string): string;
  /** Whether the asset exists. */
  exists(path: string): Promise<boolean>;
  /** The asset's bytes; rejects when it is missing. */
  load(path: string): Promise<Uint8Array>;
}

/** An asset path as a page-relative URL; "#" and "?" are part of a file name, not its syntax. */
export function assetHref(path: string): string {
  return path.replace(/^\/+/, '').split('/').map(encodeURIComponent).join('/');
}

/** The temporary directory: files written there get a URL a player or image can load. */
export interface TempFiles {
  /** Writes `bytes` under `name` (a plain file name) and returns the file's URI. */
  write(name: string, bytes: Uint8Array, mimeType: string): Promise<string>;
}

/** A safe temporary file name: no folder parts, no dots leading, only portable characters. */
export function safeTempFileName(name: string): string {
  const base = name
    .replace(/[^A-Za-z0-9._-]+/g, '_')
    .replace(/^[.]+/, '')
    .slice(0, 120);
  return base.length > 0 ? base : 'file';
}
