/*
 * Draws the day's quote with two independent toggles, one for the explanation and one for the
 * English version. The quote is derived rather than stored: study data gives the unlocked
 * achievement ids, and these, with the feed entries and the day, decide the quote. Both steps are
 * memoised, so pressing a toggle repeats neither. The English toggle exists only in Turkish, and
 * the English explanation needs both toggles open.
 */
import { useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Quote } from '../../../core/content/content-feed';
import { parseQuoteMeta, quoteNoteForLanguage } from '../../../core/content/quote-meta';
import type { StudyData } from '../../../core/records/types';
import { achievementCache, achievementStates, type AchievementCache } from '../../../core/rewards/achievements';
import { type StudyStore } from '../../../core/store/study-store';
import { useStudyStore } from '../../../ui/use-study-store';
import { useI18n } from '../../../i18n/use-i18n';
import { Icon } from '../../../ui/kit/icon';
import { T } from '../../../ui/kit/t';
import { useTheme } from '../../../ui/theme/use-study-theme';
import { useContentStore, type ContentState } from '../content-store';
import { displayedQuoteForDay } from '../../../core/content/quote-of-the-day';
import '../../../messages/tables/content-later';

/**
 * The quote of `day`, the same one every screen shows: the feed's when it has
 * one, else the built-in rotation. Hosts key it by the day, so its two toggles
 * start closed every day.
 */
export function DailyQuote({ day, evening = false }: { day: string; evening?: boolean }) {
  const theme = useTheme();
  const { language, tr } = useI18n();
  const entries = useContentStore(selectEntries);
  const data = useStudyStore(selectData);
  // Metrics are remembered per collection array, so a change elsewhere in the data costs nothing here.
  const metrics = useRef<AchievementCache>(achievementCache());
  // The cache object stays the same for the life of the component, so the data is the only
  // dependency; a change of data gives a new id array and with it a new choice of quote below.
  const unlocked = useMemo(() => unlockedIds(data, metrics.current), [data]);
  const quote = useMemo(() => displayedQuoteForDay(entries, day, unlocked), [entries, day, unlocked]);
  // Neither toggle resets itself when the day changes; that rests on the host giving the card a
  // new key.
  const [englishShown, setEnglishShown] = useState(false);
  const [noteShown, setNoteShown] = useState(false);

  // The evening form draws its colours from the quote theme alone, while the day form borrows the
  // gold and accent colours for its icon and labels.
  const colours = evening
    ? { bg: theme.quote.eveningBg, border: theme.quote.eveningBorder, mark: theme.quote.eveningMark, icon: theme.quote.eveningLabel, label: theme.quote.eveningLabel }
    : // The day form's mark colour is a soft tint for the large quotation mark; its labels take the accent to stay legible.
      { bg: theme.quote.normalBg, border: theme.quote.normalBorder, mark: theme.quote.normalMark, icon: theme.gold, label: theme.accent };
  // The explanation in the interface language; when it is empty, the label, the chevron and the
  // pressable body all disappear.
  const note = quoteNoteForLanguage(quote, language);
  // Kept apart from the note above because in Turkish both can be on screen at once, each in its
  // own section.
  const englishNote = englishExplanation(quote);
  const turkish = language === 'tr';

  // Built once and placed below either inside a pressable or bare, so a quote without an
  // explanation offers no button that would do nothing.
  const body = (
    <View style={styles.body}>
      <T raw size={17} weight="600" testID="daily-quote-text" style={styles.text}>
        {turkish ? quote.tr : quote.en}
      </T>
      <View style={styles.authorLine}>
        <T raw size={13} color={theme.muted} style={styles.author}>
          {`— ${quote.author || tr('Unknown author')}`}
        </T>
        {note ? (
          <>
            <T size={13} weight="600" color={colours.label}>
              Explanation
            </T>
            <Icon name={noteShown ? 'chevron-up' : 'chevron-down'} size={14} color={colours.label} />
          </>
        ) : null}
      </View>
    </View>
  );

  return (
    <View testID={evening ? 'daily-quote-evening' : 'daily-quote'} style={[styles.card, { backgroundColor: colours.bg, borderColor: colours.border }]}>
      <T raw size={64} weight="700" color={colours.mark} style={styles.mark} aria-hidden>
        “
      </T>
      <View style={styles.heading}>
        <Icon name={evening ? 'moon' : 'sparkles'} size={16} color={colours.icon} />
        <T size={12} weight="700" color={colours.label} style={styles.headingText}>
          {evening ? 'Evening focus' : 'Daily thought'}
        </T>
        {turkish ? (
          <Pressable
            testID="daily-quote-english"
            accessibilityRole="button"
            // Its Turkish name starts with the "EN" it shows.
            accessibilityLabel={tr(englishShown ? 'Hide English' : 'Show English')}
            accessibilityState={{ expanded: englishShown }}
            aria-expanded={englishShown}
            onPress={() => setEnglishShown((shown) => !shown)}
            style={[styles.languageButton, { borderColor: colours.border, backgroundColor: englishShown ? theme.card : 'transparent' }]}
          >
            <T raw size={11} weight="700" color={colours.label}>
              EN
            </T>
          </Pressable>
        ) : null}
      </View>
      {note ? (
        <Pressable
          testID="daily-quote-body"
          accessibilityRole="button"
          accessibilityLabel={tr(noteShown ? 'Hide quote explanation' : 'Show quote explanation')}
          accessibilityState={{ expanded: noteShown }}
          aria-expanded={noteShown}
          onPress={() => setNoteShown((shown) => !shown)}
        >
          {body}
        </Pressable>
      ) : (
        body
      )}
      {note && noteShown ? (
        <View testID="daily-quote-explanation" style={[styles.section, { borderTopColor: colours.border }]}>
          <T size={12} weight="700" color={colours.label}>
            Explanation
          </T>
          <T raw size={14}>
            {note}
          </T>
        </View>
      ) : null}
      {turkish && englishShown ? (
        <View testID="daily-quote-english-section" style={[styles.section, { borderTopColor: colours.border }]}>
          <T size={12} weight="700" color={colours.label}>
            English version
          </T>
          <T raw size={14} style={styles.text}>
            {quote.en}
          </T>
          {noteShown && englishNote ? (
            <T raw size={13} color={theme.muted}>
              {englishNote}
            </T>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

/** The English explanation: the quote's own, else the one its source carries. */
function englishExplanation(quote: Quote): string {
  // An empty noteEn counts as missing, so the source is tried next. Trimming turns a note of
  // spaces into an empty string, which the card treats as no note: with no noteEn and " Hi " in
  // the source the result is "Hi".
  return (quote.noteEn || parseQuoteMeta(quote.source).noteEn).trim();
}

/** The ids of the achievements this device's study data has unlocked; none before it is loaded. */
export function unlockedIds(data: StudyData | null, cache: AchievementCache): string[] {
  // The cache is passed on to achievementStates and belongs to the caller, who should hand in the
  // same one each time for it to be of use. Null data gives an empty list, so the quote can be
  // chosen before the study data is ready.
  return data ? achievementStates(data, cache).filter((state) => state.unlocked).map((state) => state.id) : [];
}

/**
 * Returns the stored array itself, not a copy, so the memo that depends on it reruns only when the
 * store replaces its entries.
 */
function selectEntries(state: ContentState) {
  return state.entries;
}

/**
 * Null until the study data is there; unlockedIds accepts that.
 */
function selectData(state: StudyStore): StudyData | null {
  return state.data;
}

/**
 * The large quotation mark is placed absolutely and reaches above the card's top edge, so the card
 * clips its overflow, and the heading's right padding of 40 keeps the language button from running
 * under the mark.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, padding: 16, gap: 10, overflow: 'hidden' },
  mark: { position: 'absolute', top: -6, right: 14, lineHeight: 72 },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingRight: 40 },
  headingText: { textTransform: 'uppercase', letterSpacing: 0.8 },
  languageButton: { borderWidth: 1, borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2 },
  body: { gap: 8 },
  text: { lineHeight: 24 },
  authorLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 6 },
  author: { flexShrink: 1 },
  section: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 10, gap: 6 },
});
