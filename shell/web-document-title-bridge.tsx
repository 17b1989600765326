import { useGlobalSearchParams, usePathname } from 'expo-router';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { type StudyStore } from '../core/store/study-store';
import { useStudyStore } from '../ui/use-study-store';
import { useI18n } from '../i18n/use-i18n';
import { buildBrowserTabTitle, type TabTitleParams } from './browser-tab-title';

/**
 * Keeps the browser tab's title on where the learner is, with a live count
 * while a break or the study timer runs, and the page's language on the
 * interface language. Draws nothing; does nothing in the Android build.
 */
export function WebDocumentTitleBridge() {
  if (Platform.OS !== 'web') return null;
  return <DocumentTitle />;
}

function DocumentTitle() {
  const data = useStudyStore(selectData);
  const pathname = usePathname();
  const search = useGlobalSearchParams();
  const { tr, language } = useI18n();
  // Only redraws: the title reads the clock itself.
  const [, setTick] = useState(0);
  const params: TabTitleParams = {
    section: search.section,
    view: search.view,
    missionId: search.missionId,
    planItemId: search.planItemId,
    mixed: search.mixed,
  };
  const { title, ticking } = buildBrowserTabTitle({ data, pathname, params, nowMs: Date.now(), tr });

  useEffect(() => {
    if (typeof document !== 'undefined' && document.title !== title) document.title = title;
  }, [title]);

  // Screen readers pick their voice from the page's language, not from the words.
  useEffect(() => {
    if (typeof document !== 'undefined') document.documentElement.lang = language;
  }, [language]);

  useEffect(() => {
    if (!ticking) return undefined;
    const timer = setInterval(() => setTick((tick) => tick + 1), 1000);
    return () => clearInterval(timer);
  }, [ticking]);

  return null;
}

function selectData(state: StudyStore): StudyStore['data'] {
  return state.data;
}
