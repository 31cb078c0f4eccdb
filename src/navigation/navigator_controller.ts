import type { ReactNode } from 'react';
import { ValueNotifier } from '../services/value_notifier';
import { RouteEntry, type ModalOptions, type PushOptions, type RouteInfo, type RouteKind } from './route_entry';

/** How an attempt to leave the top route ended. */
export type LeaveOutcome = 'left' | 'refused' | 'atRoot';

const pageOptions: Required<ModalOptions> = { barrierDismissible: false, dismissible: true };

function modalOptions(options: ModalOptions): Required<ModalOptions> {
  return { barrierDismissible: options.barrierDismissible ?? true, dismissible: options.dismissible ?? true };
}

/**
 * The stack of one navigator. Results settle as soon as a route leaves the stack; nothing here waits
 * for a transition to end.
 */
export class NavigatorController {
  readonly routes: ValueNotifier<readonly RouteEntry[]>;

  constructor(initial: ReactNode, options: PushOptions = {}) {
    this.routes = new ValueNotifier<readonly RouteEntry[]>([new RouteEntry('page', initial, options.name, pageOptions, false)]);
  }

  get top(): RouteEntry {
    const stack = this.routes.value;
    return stack[stack.length - 1];
  }

  canPop(): boolean {
    return this.routes.value.length > 1;
  }

  /** Opens a page; the promise gives what the page is closed with (undefined when closed by back). */
  push<T = unknown>(screen: ReactNode, options: PushOptions = {}): Promise<T | undefined> {
    return this.add('page', screen, options.name, pageOptions);
  }

  showDialog<T = unknown>(dialog: ReactNode, options: ModalOptions = {}): Promise<T | undefined> {
    return this.add('dialog', dialog, undefined, modalOptions(options));
  }

  showSheet<T = unknown>(sheet: ReactNode, options: ModalOptions = {}): Promise<T | undefined> {
    return this.add('sheet', sheet, undefined, modalOptions(options));
  }

  /** Closes the top route with the result, without asking its leave guard; the first page stays. */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.remove(this.top, result);
    return true;
  }

  /** Closes the top route when it lets itself be closed. */
  async maybePop(result?: unknown): Promise<boolean> {
    return (await this.leaveTop(result)) === 'left';
  }

  /**
   * Puts a new page in place of the topmost page, which settles with the given result. Dialogs and
   * sheets above that page stay where they are: an announcement opened over the splash stays open
   * while the splash hands over to the next page.
   */
  pushReplacement<T = unknown>(screen: ReactNode, result?: unknown, options: PushOptions = {}): Promise<T | undefined> {
    const stack = this.routes.value;
    const index = stack.findLastIndex((route) => !route.isModal);
    const at = index < 0 ? stack.length - 1 : index;
    const old = stack[at];
    const entry = new RouteEntry('page', screen, options.name, pageOptions, true);
    this.routes.set([...stack.slice(0, at), entry, ...stack.slice(at + 1)]);
    old.settle(result);
    return entry.result as Promise<T | undefined>;
  }

  /** Closes routes from the top until the predicate holds for the top one; the first page always stays. */
  popUntil(predicate: (route: RouteInfo) => boolean): void {
    const stack = this.routes.value;
    let keep = stack.length;
    while (keep > 1 && !predicate(this.info(stack[keep - 1], keep - 1))) keep--;
    if (keep === stack.length) return;
    this.replaceStack(stack.slice(0, keep), stack.slice(keep), undefined);
  }

  /**
   * Asks the top route whether it may go: a modal that refuses stays; a page's leave guards are asked
   * even on the first page, so a refusing first page also keeps the app from being left.
   */
  async leaveTop(result?: unknown): Promise<LeaveOutcome> {
    const entry = this.top;
    if (entry.isModal && !entry.options.dismissible) return 'refused';
    if (!entry.isModal && !this.canPop() && entry.guards.size === 0) return 'atRoot';
    if (!(await entry.mayLeave())) return 'refused';
    if (!this.routes.value.includes(entry)) return 'left';
    if (!this.canPop()) return 'atRoot';
    this.remove(entry, result);
    return 'left';
  }

  /** A barrier tap or a drag: the route goes only when it allows it and its guards agree. */
  async dismiss(entry: RouteEntry, viaBarrier: boolean): Promise<boolean> {
    if (!entry.options.dismissible || (viaBarrier && !entry.options.barrierDismissible)) return false;
    if (!(await entry.mayLeave())) return false;
    return this.remove(entry, undefined);
  }

  /** Takes one route off the stack wherever it stands; the first page cannot be removed. */
  remove(entry: RouteEntry, result: unknown): boolean {
    const stack = this.routes.value;
    const index = stack.indexOf(entry);
    if (index < 0 || stack.length === 1) return false;
    this.replaceStack(
      stack.filter((r) => r !== entry),
      [entry],
      result,
    );
    return true;
  }

  /** Settles every route still waiting; the navigator's tree is gone. */
  dispose(): void {
    for (const entry of this.routes.value) entry.settle(undefined);
  }

  info(entry: RouteEntry, index = this.routes.value.indexOf(entry)): RouteInfo {
    return { name: entry.name, kind: entry.kind, index, isFirst: index === 0 };
  }

  private add<T>(kind: RouteKind, content: ReactNode, name: string | undefined, options: Required<ModalOptions>): Promise<T | undefined> {
    const entry = new RouteEntry(kind, content, name, options, true);
    this.routes.set([...this.routes.value, entry]);
    return entry.result as Promise<T | undefined>;
  }

  private replaceStack(next: RouteEntry[], removed: RouteEntry[], result: unknown): void {
    const oldTop = this.top;
    this.routes.set(next);
    for (const entry of removed) entry.settle(entry === removed[removed.length - 1] ? result : undefined);
    const newTop = this.top;
    if (newTop !== oldTop) {
      for (const listener of [...newTop.topAgainListeners]) listener();
    }
  }
}
