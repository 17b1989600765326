/**
 * The text with every lone surrogate replaced by U+FFFD, as SQLite stores it when it
 * encodes the text as UTF-8. Text that enters a record passes through here first, so what
 * memory holds is what the file gives back. Well-formed text comes back as the same string.
 */
export function wellFormed(text: string): string {
  return LONE_SURROGATE.test(text) ? text.replace(LONE_SURROGATE_ALL, '\uFFFD') : text;
}

const LONE_SURROGATE_SOURCE = '[\\uD800-\\uDBFF](?![\\uDC00-\\uDFFF])|(?<![\\uD800-\\uDBFF])[\\uDC00-\\uDFFF]';
const LONE_SURROGATE = new RegExp(LONE_SURROGATE_SOURCE);
const LONE_SURROGATE_ALL = new RegExp(LONE_SURROGATE_SOURCE, 'g');

/**
 * The first `max` UTF-16 units of a well-formed text, one fewer when the cut
 * would split a surrogate pair, so a cut never leaves half a character.
 */
export function cutText(text: string, max: number): string {
  const cut = wellFormed(text).slice(0, max);
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}
