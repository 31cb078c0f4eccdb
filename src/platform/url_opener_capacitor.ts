import { AppLauncher } from '@capacitor/app-launcher';
import { isAbsoluteUri, type UrlOpenerPort } from './url_opener';

// The launcher also takes a package name and starts that app; the adapter lets through URIs only.
export class CapacitorUrlOpener implements UrlOpenerPort {
  async canOpen(url: string): Promise<boolean> {
    if (!isAbsoluteUri(url)) return false;
    return (await AppLauncher.canOpenUrl({ url: url.trim() })).value;
  }

  async openExternal(url: string): Promise<boolean> {
    if (!isAbsoluteUri(url)) return false;
    return (await AppLauncher.openUrl({ url: url.trim() })).completed;
  }
}
