import type { BackButtonPort } from './back_button';

export class FakeBackButton implements BackButtonPort {
  private readonly handlers = new Set<() => void>();
  leaveCount = 0;

  get listenerCount(): number {
    return this.handlers.size;
  }

  listen(handler: () => void): () => void {
    const wrapped = () => handler();
    this.handlers.add(wrapped);
    return () => this.handlers.delete(wrapped);
  }

  /** A press of the back button, as the device would send it. */
  press(): void {
    for (const handler of [...this.handlers]) handler();
  }

  leaveApp(): Promise<void> {
    this.leaveCount++;
    return Promise.resolve();
  }
}
