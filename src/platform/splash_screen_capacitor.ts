/*
 * Takes the native launch screen down through Capacitor's plugin, fading over 200 milliseconds.
 */
import { SplashScreen } from '@capacitor/splash-screen';
import type { SplashScreenPort } from './splash_screen';

export class CapacitorSplashScreen implements SplashScreenPort {
  async hide(): Promise<void> {
    await SplashScreen.hide({ fadeOutDuration: 200 });
  }
}
