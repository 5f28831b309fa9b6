import type { AudioHandler } from './audioHandler';

/** The process-wide holder of the current background handler. */
export class HandlerSlot {
  private current: AudioHandler | undefined;

  get handler(): AudioHandler | undefined {
    return this.current;
  }

  /** Stops the held handler (awaited), then holds `next`. */
  async replace(next: AudioHandler): Promise<void> {
    const previous = this.current;
    if (previous && previous !== next) await previous.stop();
    this.current = next;
  }
}
