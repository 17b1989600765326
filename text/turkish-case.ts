/**
 * Case rules of the Turkish alphabet, used for every name the learner types.
 *
 * `String.prototype.toLowerCase()` without a locale turns "İ" into "i" plus a
 * combining dot and "I" into "i", and the locale-aware variants depend on the
 * device's ICU data. Mapping the four dotted/dotless letters by hand first makes
 * the result the same on every engine.
 */

/** Lower case under Turkish rules: "İ" becomes "i" and "I" becomes "ı". */
export function turkishLower(text: string): string {
  return text.replace(/İ/g, 'i').replace(/I/g, 'ı').toLowerCase();
}

/** Upper case under Turkish rules: "i" becomes "İ" and "ı" becomes "I". */
export function turkishUpper(text: string): string {
  return text.replace(/i/g, 'İ').replace(/ı/g, 'I').toUpperCase();
}

/**
 * The comparison form of a subject, branch or teacher name: trimmed and
 * lower-cased under Turkish rules, nothing else (punctuation and marks count).
 */
export function nameKey(text: string): string {
  return turkishLower(text.trim());
}

/** Whether two names are the same after trimming and Turkish lower-casing. */
export function sameName(a: string, b: string): boolean {
  return nameKey(a) === nameKey(b);
}

/**
 * Lower case in the interface language: Turkish rules for "tr", the plain
 * mapping for any other, so the same text folds the same way on every engine.
 */
export function lowerFor(language: string, text: string): string {
  return language === 'tr' ? turkishLower(text) : text.toLowerCase();
}
