import { useStore } from 'zustand';
import { studyStore, type StudyStore } from '../core/store/study-store';
import type { Language } from '../core/records/types';
import type { I18n } from './i18n-objects';
import { useStartLanguage } from './start-language';
import { useI18nFor } from './use-i18n-for';

/**
 * The I18n object of the first profile's language; until study data is loaded, the start
 * language (the last one this device showed, else the system's). The caller redraws when
 * that language changes, and receives the same object while it stays.
 */
export function useI18n(): I18n {
  const start = useStartLanguage();
  return useI18nFor(useStore(studyStore, selectLanguage) ?? start);
}

function selectLanguage(state: StudyStore): Language | undefined {
  return state.data?.profiles[0]?.language;
}
