/** The app's lifecycle states, in the order the app passes through them on its way to the background. */
export const lifecycleOrder = ['resumed', 'inactive', 'hidden', 'paused', 'detached'] as const;

export type AppLifecycleState = (typeof lifecycleOrder)[number];

export type LifecycleListener = (state: AppLifecycleState) => void;

/** Foreground and background changes of the app. */
export interface LifecyclePort {
  /** The last known state; undefined until the platform has told one. */
  readonly state: AppLifecycleState | undefined;
  /** Calls the listener on every change of state; gives the function that stops it. */
  listen(listener: LifecycleListener): () => void;
}

/**
 * The states passed on the way from one state to another, the target last: leaving the foreground goes
 * through inactive and hidden to paused, coming back through hidden and inactive to resumed.
 */
export function lifecycleSteps(from: AppLifecycleState | undefined, to: AppLifecycleState): AppLifecycleState[] {
  if (from === undefined || from === 'detached' || from === to) return from === to ? [] : [to];
  const a = lifecycleOrder.indexOf(from);
  const b = lifecycleOrder.indexOf(to === 'detached' ? 'paused' : to);
  const steps: AppLifecycleState[] = [];
  if (a < b) for (let i = a + 1; i <= b; i++) steps.push(lifecycleOrder[i]);
  else for (let i = a - 1; i >= b; i--) steps.push(lifecycleOrder[i]);
  if (to === 'detached') steps.push('detached');
  return steps;
}

/** Keeps the current state and tells the listeners each step of a change. */
export class LifecycleBroadcaster {
  private current: AppLifecycleState | undefined;
  private readonly listeners = new Set<LifecycleListener>();

  constructor(initial?: AppLifecycleState) {
    this.current = initial;
  }

  get state(): AppLifecycleState | undefined {
    return this.current;
  }

  listen(listener: LifecycleListener): () => void {
    const wrapped: LifecycleListener = (state) => listener(state);
    this.listeners.add(wrapped);
    return () => this.listeners.delete(wrapped);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Learns the state the app is already in; nobody is told, since nothing changed. */
  setInitial(state: AppLifecycleState): void {
    if (this.current === undefined) this.current = state;
  }

  moveTo(target: AppLifecycleState): void {
    for (const step of lifecycleSteps(this.current, target)) {
      this.current = step;
      for (const listener of [...this.listeners]) listener(step);
    }
  }
}
