import { LifecycleBroadcaster, type AppLifecycleState, type LifecycleListener, type LifecyclePort } from './lifecycle';

// A browser tells only whether the page is seen: a hidden page counts as an app in the background,
// a page being unloaded as a detached one.
export class WebLifecycle implements LifecyclePort {
  private broadcaster: LifecycleBroadcaster | undefined;

  constructor(private readonly given?: Document) {}

  get state(): AppLifecycleState | undefined {
    return this.start().state;
  }

  listen(listener: LifecycleListener): () => void {
    return this.start().listen(listener);
  }

  // Started on first use, so that choosing the adapters touches no document.
  private start(): LifecycleBroadcaster {
    if (this.broadcaster) return this.broadcaster;
    const doc = this.given ?? document;
    const seen = () => (doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const broadcaster = new LifecycleBroadcaster(seen());
    doc.addEventListener('visibilitychange', () => broadcaster.moveTo(seen()));
    doc.defaultView?.addEventListener('pagehide', (event) => {
      if (!event.persisted) broadcaster.moveTo('detached');
    });
    this.broadcaster = broadcaster;
    return broadcaster;
  }
}
