/*
 * Counts `hide` calls, so tests can also notice repeated ones.
 */
import type { SplashScreenPort } from './splash_screen';

export class FakeSplashScreen implements SplashScreenPort {
  hidden = 0;
  hide(): Promise<void> {
    this.hidden += 1;
    return Promise.resolve();
  }
}
