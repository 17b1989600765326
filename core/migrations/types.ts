export type Migration = {
  /** The `user_version` the file holds once this migration has applied. */
  version: number;
  /** The statements, run in one transaction together with the version bump. */
  sql: string;
};
