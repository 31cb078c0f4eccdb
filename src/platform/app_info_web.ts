import { webAppVersion } from '../config';
import type { AppInfoPort } from './app_info';

/** Browsers report the build's version setting, or none. */
export class WebAppInfo implements AppInfoPort {
  version(): Promise<string | undefined> {
    return Promise.resolve(webAppVersion());
  }
}
