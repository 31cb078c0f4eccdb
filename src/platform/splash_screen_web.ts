/*
 * With no native launch screen in browsers, `hide` resolves at once.
 */
import type { SplashScreenPort } from './splash_screen';

export class WebSplashScreen implements SplashScreenPort {
  hide(): Promise<void> {
    return Promise.resolve();
  }
}
