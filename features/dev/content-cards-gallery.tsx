import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { DailyQuote } from '../content/components/daily-quote';
import { DailySpot } from '../content/components/daily-spot';
import { useStudyStore } from '../../ui/use-study-store';
import { devOnly } from '../../ui/dev-only';
import { Screen } from '../../ui/kit/screen';
import { T } from '../../ui/kit/t';
import { useScreenDate } from '../../ui/use-screen-date';

/**
 * Development page of the daily cards until their own hosts land: the quote
 * card in its day and evening forms and the study fact card, for today.
 * "?lang=en|tr" and "?mode=light|dark" set the profile's language and theme
 * through the store, so a browser test can photograph every combination.
 */
function ContentCardsGalleryPage() {
  const { lang, mode } = useLocalSearchParams<{ lang?: string; mode?: string }>();
  const today = useScreenDate();
  const [ready, setReady] = useState(false);

  useEffect(() => {
    void useStudyStore
      .getState()
      .mutate((next) => {
        const profile = next.profiles[0]!;
        if (lang === 'en' || lang === 'tr') profile.language = lang;
        if (mode === 'light' || mode === 'dark') profile.theme = mode;
        profile.onboarded = true;
      })
      .then(() => setReady(true));
  }, [lang, mode]);

  if (!ready) return <Text testID="content-cards-loading">…</Text>;
  return (
    <View testID="content-cards-gallery" style={{ flex: 1 }}>
      <Screen bottomPadding={36}>
        <View style={{ gap: 18 }}>
          <T size={22} weight="600">
            Quote and study fact cards
          </T>
          <DailyQuote key={`day:${today}`} day={today} />
          <DailyQuote key={`evening:${today}`} day={today} evening />
          <DailySpot key={today} day={today} />
        </View>
      </Screen>
    </View>
  );
}

export const ContentCardsGallery = devOnly(ContentCardsGalleryPage);
