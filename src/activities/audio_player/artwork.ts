import { errorText, type LogChannel } from '../../lib/log';
import { safeTempFileName, type AssetBundle, type TempFiles } from '../../platform/assets/assets';
import type { AudioHandler } from '../../services/audio/audioHandler';
import { artworkDataUrl } from './artworkUrl';
import type { ActivePlayerStatus } from './enums';
import { ASSET_URI_PREFIX, isRemoteUri, type QueueItem } from './trackModel';

type Cover = { readonly mimeType: string; readonly data: Uint8Array };

/** The cover query of the tag reader: the first picture of the version-2 tag. */
export interface TagReaderFacade {
  /** Resolves to undefined for every kind of "no cover" (no tag, no picture, unreadable tag). */
  readCover(bytes: Uint8Array): Promise<Cover | undefined>;
}

export interface ArtworkDeps {
  readonly tagReader: TagReaderFacade;
  readonly assets: AssetBundle;
  readonly tempFiles: TempFiles;
  /** Asset path of the default picture (a PNG music icon). */
  readonly defaultArtwork: string;
  readonly debug: LogChannel;
}

export const DEFAULT_ARTWORK_FILE = 'music.png';

/** What one artwork step publishes on the player's state. */
export type ArtworkUpdate =
  | { readonly playerStatus: ActivePlayerStatus }
  | { readonly playerStatus: 'imageChanged'; readonly artwork: Uint8Array };

function shortHash(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) hash = Math.imul(hash ^ text.charCodeAt(i), 0x01000193);
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/**
 * The temporary file of a track's cover: "image" + title + ".jpg", kept inside the temporary
 * folder. When the title had to be cleaned, a hash of it keeps different titles apart.
 */
export function coverFileName(title: string): string {
  const plain = `image${title}.jpg`;
  const safe = safeTempFileName(plain);
  return safe === plain ? plain : safeTempFileName(`image${title}-${shortHash(title)}.jpg`);
}

/** Extracts covers for the notification and the screen; one item at a time. */
export class ArtworkLoader {
  /** The default picture's temporary file, written once (a failed load or write is retried). */
  private defaultFile: Promise<string> | undefined;
  /** The last cover read, kept for the track a tap would play next. */
  private lastCover:
    { readonly id: string; readonly cover: Promise<Cover | undefined> } | undefined;

  constructor(private readonly deps: ArtworkDeps) {}

  /** Writes the default picture to the temporary folder and shows it in the notification. */
  async showDefault(handler: AudioHandler): Promise<void> {
    try {
      await handler.customAction('loadBackgroundImage', { path: await this.writeDefault() });
    } catch (error) {
      this.deps.debug.write(`PlayerController: default artwork failed: ${errorText(error)}`);
    }
  }

  private writeDefault(): Promise<string> {
    const { assets, tempFiles, defaultArtwork } = this.deps;
    const file = (this.defaultFile ??= assets
      .load(defaultArtwork)
      .then((bytes) => tempFiles.write(DEFAULT_ARTWORK_FILE, bytes, 'image/png')));
    file.catch(() => {
      if (this.defaultFile === file) this.defaultFile = undefined;
    });
    return file;
  }

  /**
   * The artwork steps for `item`: remote → imageError; otherwise the default picture, imageLoading,
   * then the cover from the tag (imageChanged) or imageError. `stillWanted` ends the work early.
   */
  async load(
    handler: AudioHandler,
    item: QueueItem,
    publish: (update: ArtworkUpdate) => void,
    stillWanted: () => boolean,
  ): Promise<void> {
    if (isRemoteUri(item.id)) {
      publish({ playerStatus: 'imageError' });
      return;
    }
    await this.showDefault(handler);
    if (!stillWanted()) return;
    publish({ playerStatus: 'imageLoading' });
    const cover = await this.coverOf(item);
    if (!stillWanted()) return;
    if (!cover) {
      publish({ playerStatus: 'imageError' });
      return;
    }
    try {
      const uri = await this.writeCover(item, cover);
      if (!stillWanted()) return;
      await handler.customAction('loadBackgroundImage', { path: uri });
    } catch (error) {
      this.deps.debug.write(`PlayerController: cover file failed: ${errorText(error)}`);
    }
    publish({ playerStatus: 'imageChanged', artwork: cover.data });
  }

  /**
   * Writes the default picture's file, reads `item`'s cover before it plays, writes its
   * temporary file and builds the screen's picture URL, so a play tap finds all of it done: the
   * tap's follow-up work then stays clear of the sound's start. One cover is kept at a time.
   */
  prefetch(item: QueueItem): void {
    // A failure is left to the play's own write, which reports it.
    this.writeDefault().catch(() => undefined);
    if (isRemoteUri(item.id)) return;
    void this.coverOf(item).then(async (cover) => {
      if (!cover || this.lastCover?.id !== item.id) return;
      artworkDataUrl(cover.data);
      // A failed write is left to the play's own write, which reports it.
      await this.writeCover(item, cover).catch(() => undefined);
    });
  }

  /** The same name and bytes give the same URI, so an early write is the play's write. */
  private writeCover(item: QueueItem, cover: Cover): Promise<string> {
    return this.deps.tempFiles.write(
      coverFileName(item.title),
      cover.data,
      cover.mimeType || 'image/jpeg',
    );
  }

  private coverOf(item: QueueItem): Promise<Cover | undefined> {
    if (this.lastCover?.id !== item.id) {
      const entry = {
        id: item.id,
        // A failed read is not kept: the next one tries again.
        cover: this.readCover(item).then((cover) => {
          if (!cover && this.lastCover === entry) this.lastCover = undefined;
          return cover;
        }),
      };
      this.lastCover = entry;
    }
    return this.lastCover.cover;
  }

  private async readCover(item: QueueItem): Promise<Cover | undefined> {
    try {
      const bytes = await this.deps.assets.load(item.id.replaceAll(ASSET_URI_PREFIX, ''));
      const cover = await this.deps.tagReader.readCover(bytes);
      return cover && cover.data.length > 0 ? cover : undefined;
    } catch (error) {
      this.deps.debug.write(`PlayerController: no cover for "${item.id}": ${errorText(error)}`);
      return undefined;
    }
  }
}
