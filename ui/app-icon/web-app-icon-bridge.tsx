import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../use-study-store';
import { applyWebAppIconToDocument, isSystemDarkWeb } from './web-head';

/**
 * Keeps the web page's icon links, manifest and theme colour on the
 * workspace's app icon, following the system's dark mode for the "auto"
 * appearance. Draws nothing; does nothing in the Android build.
 */
export function WebAppIconBridge() {
  const preference = useStudyStore(selectWebAppIcon);
  const dark = useSystemDark();
  useEffect(() => {
    if (Platform.OS === 'web') applyWebAppIconToDocument(preference, dark);
  }, [preference, dark]);
  return null;
}

function useSystemDark(): boolean {
  const [dark, setDark] = useState(isSystemDarkWeb);
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof globalThis.matchMedia !== 'function') return;
    const query = globalThis.matchMedia('(prefers-color-scheme: dark)');
    const follow = () => setDark(query.matches);
    query.addEventListener?.('change', follow);
    return () => query.removeEventListener?.('change', follow);
  }, []);
  return dark;
}

function selectWebAppIcon(state: StudyStore): unknown {
  return state.data?.profiles[0]?.workspace?.webAppIcon;
}
