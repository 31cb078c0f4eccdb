/*
 * Reads the installed version from the native App plugin's info call.
 */
import { App } from '@capacitor/app';
import type { AppInfoPort } from './app_info';

export class CapacitorAppInfo implements AppInfoPort {
  async version(): Promise<string | undefined> {
    return (await App.getInfo()).version;
  }
}
