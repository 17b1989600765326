/*
 * Shows a modal sheet that sums up a period, with pills for the totals above one row for each item
 * of the breakdown. The items are sorted by activity, each is joined by its kind to a fixed title,
 * icon and count phrase, and two helpers turn its numbers into the detail line and the large
 * figure. Those helpers are plain functions, which cannot call hooks, so the component hands them
 * its translators and formatters.
 */
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { StudyType } from '../../../core/planner/study-types';
import { useI18n } from '../../../i18n/use-i18n';
import { Icon } from '../../../ui/kit/icon';
import { useKitTheme } from '../../../ui/kit/kit-theme';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';
import { useBrowserBackClose } from '../../../ui/use-back-close';
import type { TaskBreakdown, TaskBreakdownItem } from '../../../core/stats/task-breakdown';
import { formatCount } from '../../../text/format-number';
import '../../../messages/tables/core-later';
import '../../../messages/tables/plan-later';
import '../../../messages/tables/stats-later';
import '../../../messages/tables/subject-later';
import '../../../messages/tables/today-later';

/**
 * Without a `countPhrase` the count is left out of the detail line; `countIsLarge` lets it take
 * the place of the large figure.
 */
type KindLook = { title: string; icon: string; countPhrase?: string; countIsLarge: boolean };

/**
 * The record type makes the compiler demand an entry for every study type, so a new type cannot be
 * left without a look. The phrases are message keys with a `{count}` slot and must keep that name,
 * as `detailLine` fills it.
 */
const KINDS: Readonly<Record<StudyType, KindLook>> = Object.freeze({
  questions: { title: 'Solved questions', icon: 'help-circle-outline', countPhrase: '{count} questions', countIsLarge: true },
  video: { title: 'Watched videos', icon: 'play-circle-outline', countPhrase: '{count} videos', countIsLarge: true },
  flashcards: { title: 'Reviewed flashcards', icon: 'albums-outline', countPhrase: '{count} cards reviewed', countIsLarge: true },
  flashcardWriting: { title: 'Written flashcards', icon: 'create-outline', countPhrase: '{count} cards written', countIsLarge: true },
  reading: { title: 'Reading', icon: 'book-outline', countPhrase: '{count} units', countIsLarge: false },
  notes: { title: 'Note taking', icon: 'document-text-outline', countIsLarge: false },
  revision: { title: 'Revision', icon: 'refresh-outline', countIsLarge: false },
  study: { title: 'Focused study', icon: 'timer-outline', countIsLarge: false },
});

/**
 * The period's completed tasks and work by task kind, most active first.
 * The host owns whether it shows; every way of closing calls `onClose`.
 */
export function CompletedTasksModal({
  visible,
  onClose,
  breakdown,
  periodLabel,
  subjectLabel,
  formatDuration,
}: {
  visible: boolean;
  onClose: () => void;
  /**
   * Each kind may occur only once in the items, since it serves as the row's key.
   */
  breakdown: TaskBreakdown;
  periodLabel: string;
  /**
   * When it is absent or empty, the period stands alone under the title.
   */
  subjectLabel?: string;
  /**
   * Writes the minutes both in the detail line and as the large figure, so the two agree.
   */
  formatDuration: (minutes: number) => string;
}) {
  const theme = useKitTheme();
  const { tr, msg, locale } = useI18n();
  // Must stay above the early return: React needs the same hooks in the same order on every
  // rendering, shown or hidden.
  useBrowserBackClose(visible, onClose);
  if (!visible) return null;
  // One formatter for the pills, detail lines and large figures, so all counts follow the same
  // locale.
  const number = (value: number) => formatCount(value, locale, { digits: 3 });
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable testID="completed-tasks-backdrop" accessibilityRole="button" accessibilityLabel={tr('Close')} onPress={onClose} style={StyleSheet.absoluteFill} />
        <View testID="completed-tasks-sheet" accessibilityViewIsModal aria-modal style={[styles.panel, { backgroundColor: theme.card, borderColor: theme.border }]}>
          <ScrollView contentContainerStyle={{ padding: 20, gap: 14 }}>
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
              <View style={[styles.center, { width: 40, height: 40, borderRadius: 12, backgroundColor: theme.soft }]}>
                <Icon name="checkmark-done-outline" size={22} color={theme.accent} />
              </View>
              <View style={{ flex: 1, gap: 2 }}>
                <T size={18} weight="600" accessibilityRole="header">
                  Completed tasks
                </T>
                <T raw size={12} color={theme.muted}>
                  {subjectLabel ? `${periodLabel} · ${subjectLabel}` : periodLabel}
                </T>
              </View>
              <Pressable
                testID="completed-tasks-close"
                accessibilityRole="button"
                accessibilityLabel={tr('Close')}
                onPress={onClose}
                style={[styles.center, { width: 36, height: 36, borderRadius: 18, borderWidth: 1, borderColor: theme.border }]}
              >
                <Icon name="close" size={18} color={theme.text} />
              </Pressable>
            </View>
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
              <Badge text={msg('{count} completed tasks', { count: number(breakdown.totalCompletedTasks) })} />
              {breakdown.completedPlanTasks > 0 ? <Badge text={msg('{count} calendar tasks', { count: number(breakdown.completedPlanTasks) })} /> : null}
            </View>
            {sortedItems(breakdown.items).map((item) => {
              const look = KINDS[item.kind];
              // Looks at the same three numbers as the score in `sortedItems`, so the faded rows
              // are those with score 0 and come last.
              const active = item.completedTasks > 0 || item.count > 0 || item.minutes > 0;
              const tint = active ? theme.accent : theme.muted;
              return (
                <View
                  key={item.kind}
                  testID={`completed-kind-${item.kind}`}
                  style={{
                    flexDirection: 'row',
                    alignItems: 'center',
                    gap: 12,
                    padding: 12,
                    borderRadius: 14,
                    backgroundColor: active ? theme.soft : theme.card,
                    opacity: active ? 1 : 0.65,
                  }}
                >
                  <Icon name={look.icon} size={22} color={tint} />
                  <View style={{ flex: 1, gap: 2 }}>
                    <T size={14} weight="600" color={theme.text}>
                      {look.title}
                    </T>
                    <T raw testID="completed-kind-detail" size={12} color={theme.muted} numberOfLines={2}>
                      {detailLine(item, look, { msg, tr, number, formatDuration })}
                    </T>
                  </View>
                  <T raw testID="completed-kind-number" size={18} weight="700" color={tint}>
                    {largeNumber(item, look, number, formatDuration)}
                  </T>
                </View>
              );
            })}
            <PrimaryButton title="Close" iconRight="checkmark" onPress={onClose} />
          </ScrollView>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The text arrives already translated and filled in, so it is drawn raw.
 */
function Badge({ text }: { text: string }) {
  const theme = useKitTheme();
  return (
    <View style={{ paddingHorizontal: 10, paddingVertical: 5, borderRadius: 999, backgroundColor: theme.soft }}>
      <T raw size={12} weight="600" color={theme.accent}>
        {text}
      </T>
    </View>
  );
}

/** Highest activity score first (tasks, +1 with work, +1 with minutes), then more minutes, then kind order. */
export function sortedItems(items: readonly TaskBreakdownItem[]): TaskBreakdownItem[] {
  // The amount of work adds at most 2: 2 tasks with 40 units and 90 minutes score 4, below 5 tasks
  // with neither count nor minutes recorded.
  const score = (item: TaskBreakdownItem) => item.completedTasks + (item.count > 0 ? 1 : 0) + (item.minutes > 0 ? 1 : 0);
  // Mapping first makes a new array, so the sort does not reorder the caller's breakdown. Each
  // comparison that gives 0 passes on to the next, and the original index settles the last ties.
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => score(b.item) - score(a.item) || b.item.minutes - a.item.minutes || a.index - b.index)
    .map(({ item }) => item);
}

/**
 * What `detailLine` needs from the component to write its text in the current language.
 */
type Writers = {
  msg: (key: string, values?: Record<string, string | number>) => string;
  tr: (text: string) => string;
  number: (value: number) => string;
  formatDuration: (minutes: number) => string;
};

/**
 * Collects only the parts that have something to tell, in a fixed order: count, accuracy, time,
 * tasks. 1200 questions at 81 percent in 45 minutes with 3 tasks give "1,200 questions · 81%
 * accuracy · 45m · 3 tasks" in English.
 */
function detailLine(item: TaskBreakdownItem, look: KindLook, { msg, tr, number, formatDuration }: Writers): string {
  const parts: string[] = [];
  if (look.countPhrase && item.count > 0) {
    parts.push(msg(look.countPhrase, { count: number(item.count) }));
    // Accuracy is written only beside a question count. The test is against null and undefined,
    // not truth, so an accuracy of 0 is still shown.
    if (item.kind === 'questions' && item.accuracy !== undefined && item.accuracy !== null) {
      parts.push(msg('{percent}% accuracy', { percent: item.accuracy }));
    }
  }
  if (item.minutes > 0) parts.push(formatDuration(item.minutes));
  if (item.completedTasks > 0) parts.push(msg('{count} tasks', { count: number(item.completedTasks) }));
  return parts.length > 0 ? parts.join(' · ') : tr('No activity in this period');
}

/**
 * The first rule that fits wins: the count for kinds that favour it, then tasks, then time. Video
 * with 3 tasks but no count shows 3; study with only 25 minutes shows the formatted time.
 */
function largeNumber(item: TaskBreakdownItem, look: KindLook, number: (value: number) => string, formatDuration: (minutes: number) => string): string {
  if (look.countIsLarge && item.count > 0) return number(item.count);
  if (item.completedTasks > 0) return number(item.completedTasks);
  if (item.minutes > 0) return formatDuration(item.minutes);
  return '0';
}

/**
 * The panel's height limit makes a long list scroll inside it, and the hidden overflow keeps the
 * scrolled content within the rounded corners.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: '#0008', alignItems: 'center', justifyContent: 'center', padding: 16 },
  panel: { width: '100%', maxWidth: 520, maxHeight: '86%', borderRadius: 22, borderWidth: 1, overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
});
