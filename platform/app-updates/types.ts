/** What the running build says about itself; any field may be missing. */
export type BuildInformation = {
  /** The version name of the build configuration. */
  configVersion: string | null;
  /** The version code of the build configuration. */
  configVersionCode: number | null;
  /** The version code that the platform reports for the installed package. */
  installedVersionCode: number | null;
  packageName: string | null;
};

/** The over-the-air update service of the installed app. */
export type UpdateService = {
  enabled: boolean;
  /** True once a downloaded update waits for a restart; never rejects. */
  hasPendingUpdate(): Promise<boolean>;
  /** Restarts into the pending update; rejects when the restart cannot happen. */
  restartIntoUpdate(): Promise<void>;
};

export type AppUpdatesPlatform = {
  buildInformation(): BuildInformation;
  updates: UpdateService;
};
