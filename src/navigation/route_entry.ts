import type { ReactNode } from 'react';

export type RouteKind = 'page' | 'dialog' | 'sheet';

/** Answers whether the route may be left now; a page with unsaved changes may ask first. */
export type LeaveGuard = () => boolean | Promise<boolean>;

export interface ModalOptions {
  /** False keeps the dialog or sheet up when its barrier is tapped. */
  barrierDismissible?: boolean;
  /** False refuses both the back button and the barrier; only code closes it. */
  dismissible?: boolean;
}

export interface PushOptions {
  /** A name that `popUntil` predicates can look for. */
  name?: string;
}

/** What a `popUntil` predicate sees of a route. */
export interface RouteInfo {
  readonly name: string | undefined;
  readonly kind: RouteKind;
  readonly index: number;
  readonly isFirst: boolean;
}

let nextKey = 1;

/** One route on a navigator's stack: its content, its result and what its screen registered. */
export class RouteEntry {
  readonly key = nextKey++;
  readonly guards = new Set<LeaveGuard>();
  readonly topAgainListeners = new Set<() => void>();
  readonly result: Promise<unknown>;
  private _settle!: (value: unknown) => void;
  private _settled = false;

  constructor(
    readonly kind: RouteKind,
    readonly content: ReactNode,
    readonly name: string | undefined,
    readonly options: Required<ModalOptions>,
    /** The first route of a navigator appears without the page transition. */
    readonly animateIn: boolean,
  ) {
    this.result = new Promise((resolve) => {
      this._settle = resolve;
    });
  }

  get isModal(): boolean {
    return this.kind !== 'page';
  }

  get settled(): boolean {
    return this._settled;
  }

  settle(value: unknown): void {
    if (this._settled) return;
    this._settled = true;
    this._settle(value);
  }

  /** Asks every registered guard; a guard that fails counts as a refusal, so nothing is lost. */
  async mayLeave(): Promise<boolean> {
    for (const guard of [...this.guards]) {
      try {
        if (!(await guard())) return false;
      } catch {
        return false;
      }
    }
    return true;
  }
}
