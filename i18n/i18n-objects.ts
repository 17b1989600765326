import type { Language } from '../core/records/types';
import { localeFor, type Locale } from './locale';
import { message, type MessageValues } from './message';
import { translateText } from './translate';

export type I18n = {
  readonly language: Language;
  readonly locale: Locale;
  readonly tr: (text: string) => string;
  readonly msg: (key: string, values?: MessageValues) => string;
};

/**
 * The I18n object of a language. Exactly one exists per language, created at load, so a
 * screen gets the same object and functions on every render and may list them as
 * dependencies of memoised values.
 */
export function i18nFor(language: Language): I18n {
  return language === 'en' ? ENGLISH : TURKISH;
}

function i18nObject(language: Language): I18n {
  return Object.freeze({
    language,
    locale: localeFor(language),
    tr: (text: string) => translateText(text, language),
    msg: (key: string, values?: MessageValues) => message(key, language, values),
  });
}

const TURKISH = i18nObject('tr');
const ENGLISH = i18nObject('en');
