/** What the platform knows about the installed app. */
export interface AppInfoPort {
  /** The installed version text, or undefined when the platform has none. */
  version(): Promise<string | undefined>;
}
