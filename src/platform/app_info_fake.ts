/*
 * Answers version reads from a value tests can change, counting every read, even those that
 * reject.
 */
import type { AppInfoPort } from './app_info';

export class FakeAppInfo implements AppInfoPort {
  reads = 0;
  /** An Error makes the read fail. */
  constructor(public installed: string | undefined | Error = '1.4.0') {}

  version(): Promise<string | undefined> {
    this.reads += 1;
    return this.installed instanceof Error ? Promise.reject(this.installed) : Promise.resolve(this.installed);
  }
}
