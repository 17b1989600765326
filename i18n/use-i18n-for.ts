import type { Language } from '../core/records/types';
import { i18nFor, type I18n } from './i18n-objects';

/**
 * The fixed I18n object of a profile's language; Turkish while no profile or language is
 * known. `useI18n` passes the first profile's language from the study store.
 */
export function useI18nFor(language: Language | null | undefined): I18n {
  return i18nFor(language === 'en' ? 'en' : 'tr');
}
