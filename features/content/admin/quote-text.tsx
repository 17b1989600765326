/*
 * Draws one quote for the panel as a fragment, leaving the spacing to its parent. The text is
 * Turkish only for 'tr' and English for any other language, and the explanation is chosen by the
 * same language.
 */
import { StyleSheet, View } from 'react-native';
import { quoteNoteForLanguage } from '../../../core/content/quote-meta';
import type { Language } from '../../../core/records/types';
import { T } from '../../../ui/kit/t';
import { useTheme } from '../../../ui/theme/use-study-theme';
import '../../../messages/tables/content-later';

/** A quote or entry as the panel shows it: its text in the interface language, its author and its explanation. */
export function QuoteText({ quote, language }: { quote: { tr: string; en: string; author: string; source?: string; noteTr?: string; noteEn?: string }; language: Language }) {
  const theme = useTheme();
  // When this comes back empty, the whole explanation row is left out, label included.
  const note = quoteNoteForLanguage(quote, language);
  return (
    <>
      <T raw size={15}>
        {language === 'tr' ? quote.tr : quote.en}
      </T>
      <T raw size={13} color={theme.muted}>
        {quote.author}
      </T>
      {note ? (
        <View style={styles.line}>
          <T size={13} weight="600">
            Explanation
          </T>
          <T raw size={13} color={theme.muted} style={styles.shrink}>
            {`: ${note}`}
          </T>
        </View>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  shrink: { flexShrink: 1 },
});
