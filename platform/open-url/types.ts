/** Hands a web address to whatever opens it outside the app. */
export type OpenUrlPlatform = {
  /** Resolves once the address was handed on; rejects when nothing would take it. */
  openUrl(url: string): Promise<void>;
};
