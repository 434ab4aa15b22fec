/** Device and package information. */
export interface DeviceInfo {
  modelName(): Promise<string>;
  /** The version name and the build number of the installed app. */
  appVersion(): Promise<{ version: string; buildNumber: string }>;
  /** The Android id, or null when the platform gives none. */
  getAndroidId(): Promise<string | null>;
}
