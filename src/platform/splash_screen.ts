/** The native launch screen, kept up until the app has drawn its first frame. */
export interface SplashScreenPort {
  hide(): Promise<void>;
}
