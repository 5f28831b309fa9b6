import type { MediaService, MediaServiceSettings, MediaSessionHandler } from '../../../platform/media/media';

/** A media service for tests: records its settings and handlers; `failNext` makes one init fail. */
export class FakeMediaService implements MediaService {
  settings: MediaServiceSettings | undefined;
  readonly handlers: MediaSessionHandler[] = [];
  failNext: Error | undefined;

  async init<H extends MediaSessionHandler>(settings: MediaServiceSettings, build: () => H): Promise<H> {
    if (this.failNext) {
      const failure = this.failNext;
      this.failNext = undefined;
      throw failure;
    }
    this.settings = settings;
    const handler = build();
    this.handlers.push(handler);
    return handler;
  }
}
