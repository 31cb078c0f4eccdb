// Named stopwatches for timing spans of work; nothing is printed, logged or sent.

export class AppLogger {
  private static readonly started = new Map<string, number>();

  /** Starts a stopwatch under the name, replacing one already there. */
  static start(name: string): void {
    AppLogger.started.set(name, performance.now());
  }

  /** Removes the stopwatch and gives its whole elapsed milliseconds; -1 when none runs under the name. */
  static stop(name: string): number {
    const start = AppLogger.started.get(name);
    if (start === undefined) return -1;
    AppLogger.started.delete(name);
    return Math.floor(performance.now() - start);
  }
}
