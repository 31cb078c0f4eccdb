import { LifecycleBroadcaster, type AppLifecycleState, type LifecycleListener, type LifecyclePort } from './lifecycle';

export class FakeLifecycle implements LifecyclePort {
  private readonly broadcaster: LifecycleBroadcaster;

  constructor(initial?: AppLifecycleState) {
    this.broadcaster = new LifecycleBroadcaster(initial);
  }

  get state(): AppLifecycleState | undefined {
    return this.broadcaster.state;
  }

  get listenerCount(): number {
    return this.broadcaster.listenerCount;
  }

  listen(listener: LifecycleListener): () => void {
    return this.broadcaster.listen(listener);
  }

  /** The platform reports a change; the steps between are reported too, as a device would. */
  moveTo(state: AppLifecycleState): void {
    this.broadcaster.moveTo(state);
  }

  /** Leaving the app and coming back. */
  backgroundAndReturn(): void {
    this.moveTo('paused');
    this.moveTo('resumed');
  }
}
