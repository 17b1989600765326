/** The browser hop of a Google flow: where it starts and where it comes back. */
export type AuthRedirectPlatform = {
  /** The address Google's flows return to. */
  authCallbackUrl(): string;
  /** Sends the learner to an authorization page; resolves once it was handed on. */
  openAuthUrl(url: string): Promise<void>;
  /** Removes the callback's `state` and `code` from wherever the return left them. */
  clearCallbackUrl(): void;
};
