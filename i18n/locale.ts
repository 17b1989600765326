import type { Language } from '../core/records/types';
import { turkishUpper } from '../text/turkish-case';

export type Locale = 'tr-TR' | 'en-US';

/** "tr-TR" for Turkish, "en-US" for anything else. */
export function localeFor(language: Language): Locale {
  return language === 'tr' ? 'tr-TR' : 'en-US';
}

/** Upper case under the locale's rules: Turkish turns "i" into "İ" and "ı" into "I". */
export function upperCaseFor(text: string, locale: Locale): string {
  return locale === 'tr-TR' ? turkishUpper(text) : text.toUpperCase();
}
