/** Hands a plain text to the system share sheet. */
export type TextSharePlatform = {
  /**
   * Resolves once the share sheet took the text. Rejects when there is no sheet to open or the
   * learner closed it; a rejection without a message means "not offered here".
   */
  shareText(text: string): Promise<void>;
};
