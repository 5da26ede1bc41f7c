/** The installed binary's version name and build number, as the store shows them. */
export interface AppVersion {
  version: string;
  build: string;
}

/** The over-the-air update the app is running, when it runs one. */
export interface RunningUpdate {
  /** A short name of the update. */
  label: string;
  /** The binary version the update was made for, when the update service says. */
  appVersion: string | null;
}

export interface ApplicationInfo {
  getAppVersion(): AppVersion;
  /** Resolves to null when the app runs what it was built with; may reject. */
  getRunningUpdate(): Promise<RunningUpdate | null>;
}
