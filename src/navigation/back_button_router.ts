import type { BackButtonPort } from '../platform/back_button';
import type { NavigatorController } from './navigator_controller';

/** A screen's own answer to back (the shell's tabs); true when it dealt with the press. */
export type BackHandler = () => boolean | Promise<boolean>;

/**
 * The one listener of the back button. A press goes to the top dialog or sheet, then to the top page
 * (its leave guard, then pop), then to the handlers screens registered (the latest first), and
 * finally leaves the app.
 */
export class BackButtonRouter {
  private readonly navigators: { navigator: NavigatorController; depth: number }[] = [];
  private readonly handlers: BackHandler[] = [];
  private busy = false;

  constructor(private readonly port: BackButtonPort) {}

  /** Starts listening to the port's one source; gives the function that stops it. */
  start(): () => void {
    return this.port.listen(() => void this.handleBack());
  }

  /**
   * The deepest navigator (one drawn inside a route of another) hears back first; among equals the
   * one attached last (a gate's own stack, say).
   */
  attachNavigator(navigator: NavigatorController, depth = 0): () => void {
    const entry = { navigator, depth };
    this.navigators.push(entry);
    return () => remove(this.navigators, entry);
  }

  private get frontNavigator(): NavigatorController | undefined {
    let front: { navigator: NavigatorController; depth: number } | undefined;
    for (const entry of this.navigators) if (!front || entry.depth >= front.depth) front = entry;
    return front?.navigator;
  }

  addHandler(handler: BackHandler): () => void {
    this.handlers.push(handler);
    return () => remove(this.handlers, handler);
  }

  /** One press. Presses that come while an earlier one is still being answered are ignored. */
  async handleBack(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      const navigator = this.frontNavigator;
      if (navigator && (await navigator.leaveTop()) !== 'atRoot') return;
      for (const handler of [...this.handlers].reverse()) {
        if (await handler()) return;
      }
      await this.port.leaveApp();
    } finally {
      this.busy = false;
    }
  }
}

function remove<T>(list: T[], item: T): void {
  const index = list.lastIndexOf(item);
  if (index >= 0) list.splice(index, 1);
}
