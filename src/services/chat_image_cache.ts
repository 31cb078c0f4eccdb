// The downloaded pictures of chat messages, by message id, for the process: scrolling back through a
// conversation downloads nothing again. Cleared at sign-out.

type Download = (messageId: number) => Promise<Uint8Array>;

class ChatImageCache {
  private readonly bytes = new Map<number, Uint8Array>();
  private readonly inFlight = new Map<number, Promise<Uint8Array | undefined>>();
  // Raised by `clear`: a download that was under way then is not kept.
  private generation = 0;

  /** The bytes held for the message, if any. */
  get(messageId: number): Uint8Array | undefined {
    return this.bytes.get(messageId);
  }

  /**
   * The message's picture: held bytes, else one download shared by every view that asks while it
   * runs. Nothing is asked for an id below 1 (a pending copy); a failed download gives undefined and
   * is not kept, so the next view tries again.
   */
  load(messageId: number, download: Download): Promise<Uint8Array | undefined> {
    const held = this.bytes.get(messageId);
    if (held) return Promise.resolve(held);
    if (!(messageId >= 1)) return Promise.resolve(undefined);
    const running = this.inFlight.get(messageId);
    if (running) return running;
    const generation = this.generation;
    const work = download(messageId).then(
      (bytes) => {
        if (generation === this.generation) this.bytes.set(messageId, bytes);
        return bytes;
      },
      () => undefined,
    );
    const tracked = work.finally(() => {
      if (this.inFlight.get(messageId) === tracked) this.inFlight.delete(messageId);
    });
    this.inFlight.set(messageId, tracked);
    return tracked;
  }

  clear(): void {
    this.generation += 1;
    this.bytes.clear();
    this.inFlight.clear();
  }

  get size(): number {
    return this.bytes.size;
  }
}

export const chatImageCache = new ChatImageCache();
