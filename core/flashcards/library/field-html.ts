/** "&", "<", ">" and the double quote as entities, the ampersand first; the apostrophe stays. */
export function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** Whether a text holds something that looks like a tag: "<", a letter, then later a ">". */
export function looksLikeHtml(text: string): boolean {
  return LOOKS_LIKE_TAG.test(text);
}

/**
 * A note text as HTML by the note's `textFormat`: "html" as it is, "plain"
 * escaped with every line feed as `<br>`; without a format, as it is when it
 * looks like HTML, else escaped as plain text.
 */
export function fieldHtml(text: string, textFormat?: string | null): string {
  if (textFormat === 'html' || (textFormat !== 'plain' && looksLikeHtml(text))) return text;
  return escapeHtml(text).replace(/\n/g, '<br>');
}

const LOOKS_LIKE_TAG = /<[a-z][^]*>/i;
