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

/** What the update service is doing now, as it last reported. */
export type UpdateActivity = {
  /** A downloaded update waits for a restart. */
  pending: boolean;
  checking: boolean;
  downloading: boolean;
};

/** The over-the-air update service of the installed app. */
export type UpdateService = {
  enabled: boolean;
  /** Checks and downloads in one go; true once a downloaded update waits for a restart; never rejects. */
  hasPendingUpdate(): Promise<boolean>;
  /** Asks the service whether an update is available; rejects when the check fails. */
  checkForUpdate(): Promise<boolean>;
  /** Downloads the available update so that a restart applies it; rejects when the download fails. */
  downloadUpdate(): Promise<void>;
  /** The service's state without a new check. */
  activity(): UpdateActivity;
  /** Calls the listener whenever the state changes; returns the function that stops it. */
  subscribe(listener: () => void): () => void;
  /** The identifier of the running update, or null for the build's own code. */
  runningUpdateId: string | null;
  /** True while the code the build was shipped with runs. */
  embedded: boolean;
  /** Restarts into the pending update; rejects when the restart cannot happen. */
  restartIntoUpdate(): Promise<void>;
};

export type AppUpdatesPlatform = {
  buildInformation(): BuildInformation;
  updates: UpdateService;
};
