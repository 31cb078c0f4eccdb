/** Opening links in other apps: the browser, the app store, a map app, the payment page. */
export interface UrlOpenerPort {
  /** Whether some installed app can open the link. */
  canOpen(url: string): Promise<boolean>;
  /** Hands the link to an external application; false when nothing took it. */
  openExternal(url: string): Promise<boolean>;
}

/** Only absolute URIs with a scheme go to the platform, never a bare package name or a path. */
export function isAbsoluteUri(url: string): boolean {
  return /^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(url.trim()) && URL.canParse(url.trim());
}
