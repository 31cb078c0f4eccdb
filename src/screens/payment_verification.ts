// The series of payment checks after each return to the foreground: seven checks, at 0, 3, 6, 10,
// 15, 20 and 30 s, each wait counted from the end of the check before it.

/** Seconds after the return to the foreground, without the time the checks themselves take. */
export const verificationOffsetsS = [0, 3, 6, 10, 15, 20, 30] as const;

export type VerificationState =
  /** No series runs: none started yet, or the last one found the order paid or dead. */
  | { readonly kind: 'idle' }
  /** A series runs; `attempt` is the index of its next check. */
  | { readonly kind: 'verifying'; readonly attempt: number }
  /** The last series used all its checks without a paid or dead order. */
  | { readonly kind: 'exhausted' };

export const idle: VerificationState = { kind: 'idle' };

export interface VerificationHooks {
  /** One check; it never rejects (its failures are its own). */
  check(): Promise<void>;
  /** The order is paid or its payment can no longer arrive. */
  settled(): boolean;
  onChange(state: VerificationState): void;
}

export interface Timers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const globalTimers: Timers = {
  setTimeout: (callback, ms) => globalThis.setTimeout(callback, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * One timer slot and one attempt counter. A start while a check is in flight restarts the counter and
 * arms a zero wait but leaves the check alone; when that check ends it advances the same counter and
 * arms the next wait in place of the one the restart armed.
 */
export class VerificationSeries {
  private state: VerificationState = idle;
  private timer: unknown = undefined;
  private closed = false;

  constructor(
    private readonly hooks: VerificationHooks,
    private readonly timers: Timers = globalTimers,
  ) {}

  get current(): VerificationState {
    return this.state;
  }

  /** A return to the foreground. */
  start(): void {
    if (this.closed || this.hooks.settled()) return;
    this.cancel();
    this.set({ kind: 'verifying', attempt: 0 });
    this.schedule();
  }

  /** The screen has closed: no wait stays armed and nothing that ends later changes anything. */
  dispose(): void {
    this.closed = true;
    this.cancel();
  }

  private schedule(): void {
    const state = this.state;
    if (this.closed || this.hooks.settled() || state.kind !== 'verifying') return;
    if (state.attempt >= verificationOffsetsS.length) {
      this.set({ kind: 'exhausted' });
      return;
    }
    const waitS = state.attempt === 0 ? 0 : verificationOffsetsS[state.attempt] - verificationOffsetsS[state.attempt - 1];
    this.cancel();
    this.timer = this.timers.setTimeout(() => void this.fire(), waitS * 1000);
  }

  private async fire(): Promise<void> {
    this.timer = undefined;
    if (this.closed) return;
    await this.hooks.check();
    if (this.closed) return;
    if (this.hooks.settled()) {
      this.set(idle);
      return;
    }
    const state = this.state;
    if (state.kind === 'verifying') this.set({ kind: 'verifying', attempt: state.attempt + 1 });
    this.schedule();
  }

  private cancel(): void {
    if (this.timer !== undefined) this.timers.clearTimeout(this.timer);
    this.timer = undefined;
  }

  private set(state: VerificationState): void {
    this.state = state;
    this.hooks.onChange(state);
  }
}
