import { defaultAppConfig } from './seed/app_config';

/** Everything one stand-in instance remembers; a reset puts it back to the seed. */
export class StandInState {
  appConfig: Record<string, unknown> = defaultAppConfig();

  reset(): void {
    this.appConfig = defaultAppConfig();
  }
}
