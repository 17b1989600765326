/*
 * Shows the translation engine working from end to end. An effect starts the store, the page waits
 * for it to be ready, and the sample texts are then drawn in the profile's language. Pressing a
 * language button writes that language to the first profile, and the store update brings the page
 * round again with new texts.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Language } from '../../core/records/types';
import { useStudyStore } from '../../ui/use-study-store';
import { devOnly } from '../../ui/dev-only';
import { useTheme } from '../../ui/theme/use-study-theme';
import { T } from '../../ui/kit/t';
import { useI18n } from '../../i18n/use-i18n';
import '../../messages/tables/core-later';

/**
 * Development page of the translation engine: starts the study store, draws a few texts
 * through `T` and `useI18n`, and switches the profile's language through the store, so a
 * browser test can watch the page redraw in the other language.
 */
function I18nGalleryPage() {
  const ready = useStudyStore((state) => state.ready);
  const error = useStudyStore((state) => state.error);
  const { language, locale, msg } = useI18n();
  const theme = useTheme();

  useEffect(() => {
    // State is read at the moment the effect runs, without a subscription, so the empty dependency
    // list is enough. A store that is already ready is not started again.
    if (!useStudyStore.getState().ready) void useStudyStore.getState().bootstrap();
  }, []);

  function switchTo(next: Language) {
    void useStudyStore.getState().mutate((data, ctx) => {
      const profile = data.profiles[0];
      // Throwing inside the recipe makes a missing profile a visible failure and not a silent
      // press without effect.
      if (!profile) throw new Error('The study data has no profile.');
      profile.language = next;
      // The time comes from the mutation's context, so the stamp uses the same instant as the rest
      // of that mutation.
      profile.updatedAt = ctx.now.toISOString();
    });
  }

  // Tested before `ready`, because a start that fails may leave `ready` false and the page would
  // then show the loading mark for good.
  if (error) return <Text testID="i18n-error">{error}</Text>;
  if (!ready) return <Text testID="i18n-loading">…</Text>;
  // The samples differ on purpose: a plain label, a number next to text as two children, an
  // upper-case style, a subject name, and a counted message. The last is `raw` because `msg` has
  // already produced the finished text.
  return (
    <ScrollView testID="i18n-gallery" style={{ backgroundColor: theme.bg }} contentContainerStyle={styles.page}>
      <Text testID="i18n-language" style={{ color: theme.muted }}>{`${language} · ${locale}`}</Text>
      <T testID="i18n-save">Save</T>
      <T testID="i18n-questions">
        {12}
        {' questions'}
      </T>
      <T testID="i18n-upper" style={{ textTransform: 'uppercase' }}>
        Statistics
      </T>
      <T testID="i18n-subject">Dahiliye</T>
      <T raw testID="i18n-coins">
        {msg('{count} coins', { count: 3 })}
      </T>
      <View style={styles.row}>
        {(['tr', 'en'] as const).map((value) => (
          <Pressable key={value} testID={`language-${value}`} accessibilityRole="button" onPress={() => switchTo(value)}>
            <Text style={{ color: theme.accent }}>{value}</Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

export const I18nGallery = devOnly(I18nGalleryPage);

const styles = StyleSheet.create({
  page: { padding: 24, gap: 12 },
  row: { flexDirection: 'row', gap: 16 },
});
