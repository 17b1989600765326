/*
 * Shows which quote falls on each day of a week and lets an administrator swap days, pick another
 * quote or open one for editing. The entries are turned into one index, and the schedule and the
 * quote lists are derived from it, so a reload after a save updates them together. Nothing is
 * changed locally: swaps and picks go out through the schedule callback, edits through the edit
 * callback, and new entries come back as props. Dragging depends on row positions measured during
 * layout, which are dropped when the week changes.
 */
import { memo, useMemo, useRef, useState } from 'react';
import { StyleSheet, TextInput, View, type LayoutChangeEvent } from 'react-native';
import type { Quote } from '../../../core/content/content-feed';
import { parseQuoteMeta, quoteNoteForLanguage } from '../../../core/content/quote-meta';
import { dateKey } from '../../../core/day/day-keys';
import { achievementCache, type AchievementCache } from '../../../core/rewards/achievements';
import { type StudyStore } from '../../../core/store/study-store';
import { useStudyStore } from '../../../ui/use-study-store';
import { useI18n } from '../../../i18n/use-i18n';
import { Card } from '../../../ui/kit/card';
import { Choice } from '../../../ui/kit/choice';
import { Icon } from '../../../ui/kit/icon';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';
import { MissionDialog } from '../../../ui/missions/mission-dialog';
import { MissionDragHandle } from '../../../ui/missions/mission-drag-handle';
import { useTheme } from '../../../ui/theme/use-study-theme';
import { bundledSpots } from '../../../core/content/bundled-spots';
import { unlockedIds } from '../components/daily-quote';
import { QuoteText } from './quote-text';
import {
  buildEditableDraft,
  libraryIndex,
  matchesSearch,
  pointedDay,
  quoteFor,
  scheduledRecord,
  weekDays,
  type AdminContentEntry,
  type LibraryQuote,
  type QuoteDraft,
} from '../../../core/content/admin/admin-model';
import '../../../messages/tables/content-screens';
import '../../../messages/tables/planner';
import '../../../messages/tables/core-later';

/**
 * Rows shown at first in each searchable list, and the number added by each "Show more entries"
 * press: 25, then 50, then 75.
 */
const PAGE = 25;

/**
 * What the owner supplies. The schedule promise must resolve to true only when the write was
 * accepted, because the chooser closes on that value. The busy flag disables the controls that
 * write or open an editor, while searching and opening lists keep working.
 */
export type ContentLibraryProps = {
  entries: readonly AdminContentEntry[];
  busy: boolean;
  /**
   * Repeated inside the chooser dialog, since a failed pick leaves that dialog open over the page.
   */
  panelError: string;
  schedule: (records: readonly { day: string; attributed?: boolean }[]) => Promise<boolean>;
  edit: (draft: QuoteDraft) => void;
};

/** The quote schedule a week at a time, with the day chooser, drag swaps and the quote lists. */
export const ContentLibrary = memo(function ContentLibrary({ entries, busy, panelError, schedule, edit }: ContentLibraryProps) {
  const theme = useTheme();
  const { language, locale, msg } = useI18n();
  const data = useStudyStore(selectData);
  // The ref keeps one cache object for the life of the component, so each recalculation of the
  // unlocked ids is handed the same one.
  const metrics = useRef<AchievementCache>(achievementCache());
  // Needed by quoteFor, so the quotes shown for each day take the signed-in administrator's own
  // study data into account.
  const unlocked = useMemo(() => unlockedIds(data, metrics.current), [data]);
  // Rebuilt only when the entries change; typing in a search box filters the existing index.
  const index = useMemo(() => libraryIndex(entries), [entries]);
  const today = dateKey();
  const [page, setPage] = useState(0);
  // Vertical centre of each day row, keyed by day. Layout positions are relative to the View
  // around the rows, so all share one origin: a row at y 200 with height 80 is stored as 240. Held
  // in a ref because measuring must not cause a redraw.
  const centres = useRef(new Map<string, number>());
  // The day under the dragged row, used only to tint it; null when nothing is being dragged.
  const [target, setTarget] = useState<string | null>(null);
  // The day being given a quote. Null keeps the chooser closed, so no separate open flag is
  // needed.
  const [chooserDay, setChooserDay] = useState<string | null>(null);
  const [chooserSearch, setChooserSearch] = useState('');
  // Goes back to one page whenever its search text changes, as the other two lists do, so a new
  // search does not start with a long expanded list.
  const [chooserCount, setChooserCount] = useState(PAGE);
  const [allOpen, setAllOpen] = useState(false);
  const [allSearch, setAllSearch] = useState('');
  const [allCount, setAllCount] = useState(PAGE);
  const [bundledOpen, setBundledOpen] = useState(false);
  const [bundledKind, setBundledKind] = useState<'quote' | 'spot'>('quote');
  const [bundledSearch, setBundledSearch] = useState('');
  const [bundledCount, setBundledCount] = useState(PAGE);

  const days = weekDays(today, page);
  // Builds the date from its parts in local time, because parsing the day string directly would
  // mean midnight UTC and show the previous day west of Greenwich. Months count from zero, so 03
  // becomes 2. Noon keeps the date clear of clock changes around midnight.
  const longDate = (day: string) => {
    const [y, m, d] = day.split('-').map(Number) as [number, number, number];
    return new Date(y, m - 1, d, 12).toLocaleDateString(locale, { dateStyle: 'long' });
  };
  const text = (quote: Quote) => (language === 'tr' ? quote.tr : quote.en);

  // The measured centres belong to the rows of the old week, so they go before the days change; a
  // drop must not be matched against rows that are no longer shown. The highlight and the chooser
  // refer to the old week too.
  function movePage(by: number) {
    centres.current.clear();
    setTarget(null);
    setChooserDay(null);
    // Stops at the current week: from page 0, a step of -1 gives max(0, -1), which is 0.
    setPage((p) => Math.max(0, p + by));
  }

  // Converts the drag distance into the day it points at, then shares swap with the handle's step
  // action, which names its neighbour directly.
  function drop(dragged: string, offset: number) {
    swap(dragged, pointedDay(days, centres.current, dragged, offset));
  }

  // Exchanges the quotes of two days. If the dragged day shows A and the other shows B, the
  // records put B on the dragged day and A on the other. Both quotes are looked up before anything
  // is sent, and both records go in one call, so a failure cannot come between two separate
  // requests.
  function swap(dragged: string, to: string) {
    // Cleared before the early return, so the tint also disappears when the drop is refused or
    // lands on its own row.
    setTarget(null);
    if (busy || to === dragged) return;
    void schedule([scheduledRecord(index, quoteFor(index, to, unlocked), dragged), scheduledRecord(index, quoteFor(index, dragged, unlocked), to)]);
  }

  // What the chooser offers: the built-in quotes first, then the served ones. It searches the two
  // texts and the author but not the explanations.
  const candidates = useMemo(() => {
    // Drops hidden entries and rows without an entry, so a quote that is not active cannot be
    // picked for a day.
    const served = index.servedRows.filter((row) => row.entry?.active);
    return [...index.builtInRows, ...served].filter((quote) => matchesSearch(chooserSearch, language, quote.tr, quote.en, quote.author));
  }, [index, chooserSearch, language]);

  const allMatches = useMemo(
    () =>
      index.allQuotes.filter((quote) => {
        // The source field can carry the explanations along with the source, so it is split first;
        // that way a search also finds words that occur only in a note.
        const meta = parseQuoteMeta(quote.source);
        return matchesSearch(allSearch, language, quote.tr, quote.en, quote.author, meta.source, meta.noteTr, meta.noteEn);
      }),
    [index, allSearch, language],
  );

  // Gives quotes and daily spots one row shape so that a single list can draw both. A spot's
  // source labels stand in as its author: labels A and B read "A, B". Its id is its position in
  // the full bundled list, set before filtering, so a row keeps its key while the search narrows.
  const bundledItems = useMemo((): LibraryQuote[] => {
    const items: LibraryQuote[] =
      bundledKind === 'quote'
        ? index.builtInRows
        : bundledSpots.map((spot, at) => ({ id: String(at), tr: spot.tr, en: spot.en, author: spot.sources.map((source) => source.label).join(', ') }));
    return items.filter((item) => matchesSearch(bundledSearch, language, item.tr, item.en, item.author));
  }, [index, bundledKind, bundledSearch, language]);

  const quoteBlock = (quote: Quote) => <QuoteText quote={quote} language={language} />;

  // Looked up apart from the week's rows because today has its own block, drawn only on the first
  // page. Its edit button passes today's day along, whereas the lists further down open a draft
  // without a day.
  const todayQuote = quoteFor(index, today, unlocked);

  // The drag handle is removed while a write is running, so no new swap can start from rows about
  // to change. List keys join the id with the position, which keeps them unique if an id occurs
  // twice. The chooser cannot be closed while busy, so the outcome of a pick stays visible.
  return (
    <>
      <Card style={styles.card}>
        <T size={18} weight="700" accessibilityRole="header">
          Quote schedule
        </T>
        {page === 0 ? (
          <View style={[styles.block, { borderColor: theme.border }]} testID="library-today">
            <T size={13} weight="700" color={theme.accent}>
              Today’s quote
            </T>
            <T raw size={12} color={theme.muted}>
              {longDate(today)}
            </T>
            {quoteBlock(todayQuote)}
            <PrimaryButton secondary title="Edit quote" icon="create-outline" disabled={busy} onPress={() => edit(buildEditableDraft(index, todayQuote, today))} />
          </View>
        ) : null}
        <T size={15} weight="700">
          Upcoming quotes
        </T>
        <View style={styles.pager}>
          <PrimaryButton secondary title="Previous week" icon="chevron-back" disabled={busy || page === 0} onPress={() => movePage(-1)} style={styles.grow} />
          <PrimaryButton secondary title="Next week" iconRight="chevron-forward" disabled={busy} onPress={() => movePage(1)} style={styles.grow} />
        </View>
        <View>
          {days.map((day, dayIndex) => {
            const quote = quoteFor(index, day, unlocked);
            return (
              <View
                key={day}
                testID={`library-day-${day}`}
                onLayout={(event: LayoutChangeEvent) => centres.current.set(day, event.nativeEvent.layout.y + event.nativeEvent.layout.height / 2)}
                style={[styles.row, { borderColor: theme.border, backgroundColor: target === day ? theme.soft : 'transparent' }]}
              >
                <View style={styles.rowHead}>
                  <T raw size={12} weight="700" color={theme.muted} style={styles.grow}>
                    {longDate(day)}
                  </T>
                  {busy ? null : (
                    <MissionDragHandle
                      title={longDate(day)}
                      position={{ index: dayIndex, count: days.length, onStep: (delta) => swap(day, days[dayIndex + delta]!) }}
                      onMove={(offset) => setTarget(offset === null ? null : pointedDay(days, centres.current, day, offset))}
                      onDrop={(offset) => drop(day, offset)}
                    />
                  )}
                </View>
                {quoteBlock(quote)}
                <View style={styles.pager}>
                  <PrimaryButton
                    secondary
                    title="Choose quote"
                    disabled={busy}
                    style={styles.grow}
                    onPress={() => {
                      // The chooser's search and length outlive its closing, so both are reset
                      // here, or the next day would open with the previous day's filter.
                      setChooserSearch('');
                      setChooserCount(PAGE);
                      setChooserDay(day);
                    }}
                  />
                  <PrimaryButton secondary title="Edit quote" icon="create-outline" disabled={busy} style={styles.grow} onPress={() => edit(buildEditableDraft(index, quote, day))} />
                </View>
              </View>
            );
          })}
        </View>
      </Card>

      <Card style={styles.card}>
        <PrimaryButton
          secondary
          title={msg('Edit all quotes ({count})', { count: index.allQuotes.length })}
          iconRight={allOpen ? 'chevron-up' : 'chevron-down'}
          onPress={() => setAllOpen((open) => !open)}
        />
        {allOpen ? (
          <>
            <T size={13} color={theme.muted}>
              Edit Turkish and English text, author, or add a bilingual explanation for any daily quote.
            </T>
            <SearchField value={allSearch} label="Search quotes" onChange={(value) => (setAllSearch(value), setAllCount(PAGE))} />
            {allMatches.slice(0, allCount).map((quote, at) => {
              // The explanation in the current language only; when there is none, both the tag and
              // the text below are left out.
              const note = quoteNoteForLanguage(quote, language);
              return (
                <View key={`${quote.id}-${at}`} testID={`library-quote-${quote.id}`} style={[styles.row, { borderColor: theme.border }]}>
                  <T raw size={14}>
                    {text(quote)}
                  </T>
                  <T raw size={12} color={theme.muted}>
                    {language === 'tr' ? quote.en : quote.tr}
                  </T>
                  <View style={styles.line}>
                    <T raw size={12} color={theme.muted}>
                      {`— ${quote.author}`}
                    </T>
                    {quote.edited ? <Tag text="· Edited" /> : null}
                    {note ? <Tag text="· Has explanation" /> : null}
                    {quote.day ? <T raw size={12} color={theme.muted}>{` · ${quote.day}`}</T> : null}
                  </View>
                  {note ? (
                    <T raw size={12} color={theme.muted}>
                      {note}
                    </T>
                  ) : null}
                  <PrimaryButton secondary title="Edit quote" icon="create-outline" disabled={busy} onPress={() => edit(buildEditableDraft(index, quote))} />
                </View>
              );
            })}
            {allMatches.length > allCount ? <PrimaryButton secondary title="Show more entries" onPress={() => setAllCount((n) => n + PAGE)} /> : null}
          </>
        ) : null}
      </Card>

      <Card style={styles.card}>
        <PrimaryButton secondary title="Bundled content" iconRight={bundledOpen ? 'chevron-up' : 'chevron-down'} onPress={() => setBundledOpen((open) => !open)} />
        {bundledOpen ? (
          <>
            <Choice
              options={[
                { value: 'quote', label: 'Quote' },
                { value: 'spot', label: 'Daily spot' },
              ]}
              value={bundledKind}
              onChange={(kind) => (setBundledKind(kind), setBundledCount(PAGE))}
            />
            <SearchField value={bundledSearch} label="Search quotes or study spots" onChange={(value) => (setBundledSearch(value), setBundledCount(PAGE))} />
            {bundledItems.slice(0, bundledCount).map((item) => (
              <View key={`${bundledKind}-${item.id}`} style={[styles.row, { borderColor: theme.border }]}>
                <T raw size={14}>
                  {text(item)}
                </T>
                <T raw size={12} color={theme.muted}>
                  {item.author}
                </T>
                {bundledKind === 'quote' ? (
                  <PrimaryButton secondary title="Edit quote" icon="create-outline" disabled={busy} onPress={() => edit(buildEditableDraft(index, item))} />
                ) : null}
              </View>
            ))}
            {bundledItems.length > bundledCount ? <PrimaryButton secondary title="Show more entries" onPress={() => setBundledCount((n) => n + PAGE)} /> : null}
          </>
        ) : null}
      </Card>

      {chooserDay ? (
        <MissionDialog title={msg('Choose a quote for {date}', { date: longDate(chooserDay) })} close={() => !busy && setChooserDay(null)}>
          <SearchField value={chooserSearch} label="Search quotes" onChange={(value) => (setChooserSearch(value), setChooserCount(PAGE))} />
          {panelError ? (
            <T accessibilityRole="alert" color={theme.danger}>
              {panelError}
            </T>
          ) : null}
          {candidates.slice(0, chooserCount).map((quote, at) => (
            <PrimaryButton
              key={`${quote.id}-${at}`}
              secondary
              title={`${text(quote)} · ${quote.author}`}
              disabled={busy}
              onPress={() => {
                const day = chooserDay;
                // Removes the two fields that describe the library row, so that only the quote's
                // own data goes into the scheduled record.
                const { entry: _entry, edited: _edited, ...record } = quote;
                // Closes on success only. After a failure the dialog stays open with the error
                // shown, and another quote can be tried.
                void schedule([scheduledRecord(index, record, day)]).then((ok) => ok && setChooserDay(null));
              }}
            />
          ))}
          {candidates.length > chooserCount ? <PrimaryButton secondary title="Show more entries" onPress={() => setChooserCount((n) => n + PAGE)} /> : null}
          <PrimaryButton secondary title="Cancel" disabled={busy} onPress={() => setChooserDay(null)} />
        </MissionDialog>
      ) : null}
    </>
  );
});

/**
 * The label serves as placeholder and as accessibility label, since the placeholder disappears
 * once something is typed. The text itself is owned by the caller, which also resets its row count
 * on each change.
 */
function SearchField({ value, label, onChange }: { value: string; label: string; onChange: (value: string) => void }) {
  const theme = useTheme();
  const { tr } = useI18n();
  return (
    <View style={[styles.search, { borderColor: theme.border, backgroundColor: theme.card }]}>
      <Icon name="search" size={16} color={theme.muted} />
      <TextInput
        accessibilityLabel={tr(label)}
        placeholder={tr(label)}
        placeholderTextColor={theme.muted}
        value={value}
        onChangeText={onChange}
        style={[styles.searchInput, { color: theme.text }]}
      />
    </View>
  );
}

function Tag({ text }: { text: string }) {
  const theme = useTheme();
  return (
    <T size={12} weight="600" color={theme.accent} style={styles.tag}>
      {text}
    </T>
  );
}

/**
 * Kept outside the component so the selector is the same function on every render. It picks the
 * data alone, so changes elsewhere in the store do not redraw the library.
 */
function selectData(state: StudyStore) {
  return state.data;
}

/**
 * The search box's minimum height of 46 is the input's 44 plus a 1-point border above and below.
 * Button rows and detail lines wrap, so long translated titles move to a new line on narrow
 * screens.
 */
const styles = StyleSheet.create({
  card: { gap: 12 },
  tag: { marginLeft: 4 },
  block: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 6 },
  pager: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  grow: { flexGrow: 1 },
  shrink: { flexShrink: 1 },
  row: { borderWidth: 1, borderRadius: 14, padding: 12, gap: 6, marginBottom: 8 },
  rowHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, minHeight: 46 },
  searchInput: { flex: 1, fontSize: 15, minHeight: 44 },
});
