import type { BackButtonPort } from './back_button';

// Browsers have no back button of their own for the app; tests and the development shell dispatch a
// document "backbutton" event instead.
export class WebBackButton implements BackButtonPort {
  constructor(private readonly given?: EventTarget) {}

  private get target(): EventTarget {
    return this.given ?? document;
  }

  listen(handler: () => void): () => void {
    const target = this.target;
    const listener = () => handler();
    target.addEventListener('backbutton', listener);
    return () => target.removeEventListener('backbutton', listener);
  }

  // A page cannot close its own tab; it announces the request so a development page can show it.
  leaveApp(): Promise<void> {
    this.target.dispatchEvent(new Event('lumora-leave-app'));
    return Promise.resolve();
  }
}
