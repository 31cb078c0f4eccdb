import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { LifecycleBroadcaster, type AppLifecycleState, type LifecycleListener, type LifecyclePort } from './lifecycle';

// The App plugin reports the activity's pause ("pause": something covers the app, it is inactive),
// its stop (a state change with isActive false: the app is no longer seen) and its resume.
export class CapacitorLifecycle implements LifecyclePort {
  private readonly broadcaster = new LifecycleBroadcaster();
  private handles: Promise<PluginListenerHandle>[] = [];
  private started = false;

  get state(): AppLifecycleState | undefined {
    return this.broadcaster.state;
  }

  listen(listener: LifecycleListener): () => void {
    this.start();
    return this.broadcaster.listen(listener);
  }

  private start(): void {
    if (this.started) return;
    this.started = true;
    this.handles = [
      App.addListener('pause', () => this.broadcaster.moveTo('inactive')),
      App.addListener('resume', () => this.broadcaster.moveTo('resumed')),
      App.addListener('appStateChange', ({ isActive }) => this.broadcaster.moveTo(isActive ? 'resumed' : 'paused')),
    ];
    void App.getState()
      // The state at launch is where the app already is, not a return to the foreground.
      .then(({ isActive }) => this.broadcaster.setInitial(isActive ? 'resumed' : 'paused'))
      .catch(() => undefined);
  }
}
