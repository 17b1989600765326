import { useLocalSearchParams } from 'expo-router';
import { useEffect } from 'react';
import { View } from 'react-native';
import { useStudyStore } from '../../core/store/study-store';
import { devOnly } from '../../ui/dev-only';
import { Card } from '../../ui/kit/card';
import { Screen } from '../../ui/kit/screen';
import { T } from '../../ui/kit/t';
import { ExamDateSettings } from '../setup/exam-date-settings';

/**
 * Development page of the exam countdown editor, embedded in a host's panel and on its own,
 * until the settings screen hosts it. "?lang=en|tr" and "?mode=light|dark" set the profile's
 * language and theme through the store, so a browser test can photograph every combination.
 */
function SetupGalleryPage() {
  const { lang, mode } = useLocalSearchParams<{ lang?: string; mode?: string }>();
  const ready = useStudyStore((state) => state.data !== null);
  useEffect(() => {
    if (!ready || (!lang && !mode)) return;
    void useStudyStore.getState().mutate((data) => {
      const profile = data.profiles[0]!;
      if (lang === 'en' || lang === 'tr') profile.language = lang;
      if (mode === 'light' || mode === 'dark') profile.theme = mode;
    });
  }, [ready, lang, mode]);
  if (!ready) return <Screen />;
  return (
    <Screen>
      <View testID="exam-date-embedded" style={{ gap: 8 }}>
        <T raw weight="700">
          Embedded
        </T>
        <Card>
          <ExamDateSettings embedded />
        </Card>
      </View>
      <View testID="exam-date-alone" style={{ gap: 8 }}>
        <T raw weight="700">
          Alone
        </T>
        <ExamDateSettings />
      </View>
    </Screen>
  );
}

export const SetupGallery = devOnly(SetupGalleryPage);
