import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BackButtonPort } from './back_button';

// Listening to the plugin's event turns off the WebView's own back handling. The native side also
// fires a document "backbutton" event for the same press, which this adapter never listens to.
export class CapacitorBackButton implements BackButtonPort {
  listen(handler: () => void): () => void {
    let handle: PluginListenerHandle | undefined;
    let stopped = false;
    void App.addListener('backButton', () => handler()).then((h) => {
      if (stopped) void h.remove();
      else handle = h;
    });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }

  // Moving the task to the back is what Android itself does for back on the first screen since
  // version 12: the app stays warm and comes back where the user left it.
  leaveApp(): Promise<void> {
    return App.minimizeApp();
  }
}
