import type { AssetBundle } from '../assets/assets';
import { DEFAULT_HTTP_TIMEOUT_MS } from '../http/http';
import {
  PlatformFailure,
  SCOPED_STORAGE_LEVEL,
  type RingtoneSetter,
  type SoundKind,
} from './ringtone';

/** Where an installed sound file is written. */
export type SoundFolder = 'Ringtones' | 'Notifications' | 'Alarms' | 'temporary';

const SHARED_FOLDER: Readonly<Record<SoundKind, SoundFolder>> = {
  ringtone: 'Ringtones',
  notification: 'Notifications',
  alarm: 'Alarms',
};

/** A file ready to be registered as a system sound. */
export interface SoundFile {
  readonly kind: SoundKind;
  readonly folder: SoundFolder;
  readonly fileName: string;
  readonly bytes: Uint8Array;
  /** Absent for shipped files: the system guesses it from the name. */
  readonly mimeType?: string;
}

/** The device side: writes the file into its folder and registers it as the kind's sound. */
export interface SoundRegistrar {
  register(file: SoundFile): Promise<boolean>;
}

/** One downloaded body with what the installer needs of the reply. */
export interface DownloadReply {
  readonly status: number;
  readonly statusText: string;
  readonly contentType: string | undefined;
  bytes(): Promise<Uint8Array>;
}

export type Download = (url: string) => Promise<DownloadReply>;

/** Bounds of a download: a ringtone is a few megabytes, and a reply that drips is no reply. */
export interface DownloadLimits {
  /** Deadline for the whole exchange, body included. */
  readonly timeoutMs: number;
  readonly maxBytes: number;
}

export const DOWNLOAD_LIMITS: DownloadLimits = {
  timeoutMs: DEFAULT_HTTP_TIMEOUT_MS,
  maxBytes: 20 * 1024 * 1024,
};

/** Downloads with `fetch` (browsers and Node alike), within `limits`. */
export function boundedDownload(limits: DownloadLimits = DOWNLOAD_LIMITS): Download {
  return async (url) => {
    const deadline = AbortSignal.timeout(limits.timeoutMs);
    let response: Response;
    try {
      response = await fetch(url, { signal: deadline });
    } catch (error) {
      if (deadline.aborted) throw networkError(0, `no answer within ${seconds(limits)}`);
      throw error;
    }
    return {
      status: response.status,
      statusText: response.statusText,
      contentType: response.headers.get('content-type') ?? undefined,
      bytes: () => readBody(response, limits, deadline),
    };
  };
}

export const fetchDownload: Download = boundedDownload();

function networkError(status: number, reason: string): Error {
  return new Error(`Network error. Code ${status}, ${reason}`);
}

function seconds(limits: DownloadLimits): string {
  return `${limits.timeoutMs / 1000} s`;
}

/** The body, read as it arrives and given up as soon as it is over the limit or the deadline. */
async function readBody(
  response: Response,
  limits: DownloadLimits,
  deadline: AbortSignal,
): Promise<Uint8Array> {
  const tooLarge = () =>
    networkError(response.status, `body larger than ${limits.maxBytes / (1024 * 1024)} MB`);
  if (Number(response.headers.get('content-length')) > limits.maxBytes) {
    void response.body?.cancel().catch(() => undefined);
    throw tooLarge();
  }
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array();
  const chunks: Uint8Array[] = [];
  let total = 0;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      total += value.byteLength;
      if (total > limits.maxBytes) {
        void reader.cancel().catch(() => undefined);
        throw tooLarge();
      }
      chunks.push(value);
    }
  } catch (error) {
    if (deadline.aborted) {
      throw networkError(response.status, `no complete body within ${seconds(limits)}`);
    }
    throw error;
  }
  const bytes = new Uint8Array(total);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.byteLength;
  }
  return bytes;
}

export interface SoundInstallerDeps {
  readonly platformLevel: () => Promise<number>;
  readonly assets: AssetBundle;
  readonly download: Download;
  readonly registrar: SoundRegistrar;
}

/** The last path segment of a path or URL, without query or fragment. */
export function lastPathSegment(pathOrUrl: string): string {
  let path = pathOrUrl;
  try {
    path = new URL(pathOrUrl).pathname;
  } catch {
    // A plain asset path, not a URL.
  }
  const segment =
    path
      .split('/')
      .filter((s) => s !== '')
      .at(-1) ?? '';
  return decodeURIComponentSafe(segment);
}

/**
 * The file name a sound is written under: the last path segment, kept inside its folder (an
 * encoded separator or leading dots from a URL must not reach another folder).
 */
export function soundFileName(pathOrUrl: string): string {
  const name = [...lastPathSegment(pathOrUrl)]
    .map((ch) => (ch === '/' || ch === '\\' || ch.charCodeAt(0) < 0x20 ? '_' : ch))
    .join('')
    .replace(/^\.+/, '');
  return name === '' ? 'sound' : name;
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function checkKind(kind: string): SoundKind {
  if (kind === 'ringtone' || kind === 'notification' || kind === 'alarm') return kind;
  throw new PlatformFailure('ringtone', 'Unknown set action!');
}

/** Folder and file name rules of the setter over a device registrar. */
export class SoundInstaller implements RingtoneSetter {
  constructor(private readonly deps: SoundInstallerDeps) {}

  platformLevel(): Promise<number> {
    return this.deps.platformLevel();
  }

  async installFromAsset(kind: SoundKind, assetPath: string): Promise<boolean> {
    const checked = checkKind(kind);
    const folder = await this.folderFor(checked);
    const bytes = await this.deps.assets.load(assetPath);
    return this.deps.registrar.register({
      kind: checked,
      folder,
      fileName: soundFileName(assetPath),
      bytes,
    });
  }

  async installFromNetwork(kind: SoundKind, url: string): Promise<boolean> {
    const checked = checkKind(kind);
    const folder = await this.folderFor(checked);
    const reply = await this.deps.download(url);
    if (reply.status !== 200)
      throw new Error(`Network error. Code ${reply.status}, ${reply.statusText}`);
    const bytes = await reply.bytes();
    const file: SoundFile = { kind: checked, folder, fileName: soundFileName(url), bytes };
    return this.deps.registrar.register(
      reply.contentType === undefined ? file : { ...file, mimeType: reply.contentType },
    );
  }

  private async folderFor(kind: SoundKind): Promise<SoundFolder> {
    const level = await this.deps.platformLevel();
    return level < SCOPED_STORAGE_LEVEL ? SHARED_FOLDER[kind] : 'temporary';
  }
}
