/*
 * Presents achievements and the thought library in two tabs, with a row leading to the profile
 * titles. `CollectionBody` derives the achievement states once per data change and gives the same
 * list to both tabs, so a badge and the quotes it opens agree. `Badges` filters and draws that
 * list, while `Thoughts` uses it to decide which quotes are readable and to name the achievement
 * behind a locked one.
 */
import { useRouter } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import type { Quote } from '../../core/content/content-feed';
import type { StudyData } from '../../core/records/types';
import {
  achievementCache,
  achievementStates,
  type AchievementCache,
  type AchievementCategory,
  type AchievementState,
} from '../../core/rewards/achievements';
import { type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { useContentStore, type ContentState } from '../content/content-store';
import { useI18n } from '../../i18n/use-i18n';
import { BackButton } from '../../ui/kit/back-button';
import { Card } from '../../ui/kit/card';
import { Choice } from '../../ui/kit/choice';
import { Icon } from '../../ui/kit/icon';
import { useKitTheme } from '../../ui/kit/kit-theme';
import { ProgressBar } from '../../ui/kit/progress-bar';
import { Row } from '../../ui/kit/row';
import { Screen } from '../../ui/kit/screen';
import { SettingsRow } from '../../ui/kit/settings-row';
import { T } from '../../ui/kit/t';
import { FilterChips } from './filter-chips';
import { progressCaption } from '../../core/rewards/progress-caption';
import { formatProfileTitle, selectedProfileTitle } from '../../core/rewards/profile-titles';
import { quoteOpen, thoughtLibrary } from '../../core/rewards/thought-library';
import '../../messages/tables/content-screens';
import '../../messages/tables/profile-titles';
import '../../messages/tables/rewards-later';
import { PAGE_COLUMN_WIDTH } from '../../ui/layout/workspace-layout';

type Tab = 'badges' | 'quotes';
/**
 * "all" is a filter value only; no filtering takes place for it, and the other values are compared
 * with each state's category.
 */
type Category = 'all' | AchievementCategory;

/**
 * `as const` keeps the values as the literals "badges" and "quotes", so they fit `Tab` and do not
 * widen to string.
 */
const TABS = [
  { value: 'badges', label: 'Achievements', icon: 'trophy-outline' },
  { value: 'quotes', label: 'Thought library', icon: 'sparkles-outline' },
] as const;

const CATEGORIES: readonly { value: Category; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'habits', label: 'Habits' },
  { value: 'volume', label: 'Study & Focus' },
  { value: 'cards', label: 'Questions & Cards' },
  { value: 'subjects', label: 'Subject themes' },
];

/**
 * "/collection": what the learner has earned. The profile titles row, every
 * achievement with its progress by category, and the thought library with the
 * quotes still waiting for an achievement. It changes nothing.
 */
export function CollectionScreen() {
  const data = useStudyStore(selectData);
  if (!data) return null;
  return <CollectionBody data={data} />;
}

/**
 * Receives data that is already non-null, which lets its hooks run unconditionally on each render.
 */
function CollectionBody({ data }: { data: StudyData }) {
  const router = useRouter();
  const { tr } = useI18n();
  const entries = useContentStore(selectEntries);
  const [tab, setTab] = useState<Tab>('badges');
  // `useRef` keeps the first cache it is given, so successive calculations on this screen share
  // one cache object; leaving the screen drops it.
  const metrics = useRef<AchievementCache>(achievementCache());
  // Recalculates when `data` is a different object; a change made inside the same object would not
  // be noticed. The ref is left out of the dependencies because its identity never changes.
  const states = useMemo(() => achievementStates(data, metrics.current), [data]);
  // The title is formatted with `tr` before it reaches the row, which is why the row is given
  // `rawSubtitle`. With no title chosen the subtitle is left undefined.
  const chosen = selectedProfileTitle(data);
  // Depends on the content entries alone, so a study write does not rebuild the library.
  const library = useMemo(() => thoughtLibrary(entries), [entries]);

  return (
    <Screen column={PAGE_COLUMN_WIDTH}>
      <BackButton fallback="/profile" />
      <T size={28} weight="700" accessibilityRole="header">
        Your collection
      </T>
      <Card style={{ paddingVertical: 4 }}>
        <SettingsRow
          title="Profile titles"
          icon="ribbon-outline"
          subtitle={chosen ? formatProfileTitle(chosen, tr) : undefined}
          rawSubtitle
          onPress={() => router.push('/profile-titles' as never)}
        />
      </Card>
      <Choice options={TABS} value={tab} onChange={setTab} />
      {tab === 'badges' ? <Badges states={states} /> : <Thoughts library={library} states={states} />}
    </Screen>
  );
}

function Badges({ states }: { states: readonly AchievementState[] }) {
  const theme = useKitTheme();
  const { locale, tr } = useI18n();
  // Lives in this tab, which is unmounted when the other one opens, so coming back starts at "all"
  // again.
  const [category, setCategory] = useState<Category>('all');
  // Counted over all states, not the filtered ones, so the summary stays put when the category
  // changes. With 12 of 40 unlocked it reads "12 / 40" and the bar stands at 0.3; an empty list
  // gives 0, where 0 / 0 would be NaN.
  const unlocked = states.filter((state) => state.unlocked).length;
  const shown = category === 'all' ? states : states.filter((state) => state.category === category);
  // Formats the summary's numbers in the interface locale, including its digit grouping.
  const digits = new Intl.NumberFormat(locale);
  // Each card's bar shows progress divided by target, so 30 of 120 fills 0.25, and a target of
  // zero yields 0 without dividing. An unlocked card shows "Unlocked" where a locked one shows its
  // progress caption.
  return (
    <>
      <Card style={{ gap: 10 }}>
        <Row style={{ justifyContent: 'space-between' }}>
          <T weight="700">Achievement progress</T>
          <T raw weight="700" color={theme.accent} testID="achievement-summary">
            {`${digits.format(unlocked)} / ${digits.format(states.length)}`}
          </T>
        </Row>
        <ProgressBar value={states.length > 0 ? unlocked / states.length : 0} label="Achievement progress" />
      </Card>
      <FilterChips options={CATEGORIES} value={category} onChange={setCategory} />
      {shown.map((state) => (
        <Card key={state.id} style={{ gap: 10 }} testID={`achievement-${state.id}`}>
          <Row>
            <View style={{ width: 44, height: 44, borderRadius: 12, backgroundColor: theme.soft, alignItems: 'center', justifyContent: 'center' }}>
              <Icon
                name={state.unlocked ? state.icon : 'lock-closed-outline'}
                size={22}
                color={state.unlocked ? theme.gold : theme.muted}
              />
            </View>
            <View style={{ flex: 1, gap: 2 }}>
              <T weight="700">{state.title}</T>
              <T size={12} color={theme.muted}>
                {state.description}
              </T>
            </View>
            {state.unlocked ? <Icon name="checkmark-circle" size={22} color={theme.accent} /> : null}
          </Row>
          <ProgressBar value={state.target > 0 ? state.progress / state.target : 0} label={state.title} />
          <T raw size={12} color={theme.muted}>
            {state.unlocked ? tr('Unlocked') : progressCaption(state.progress, state.target, locale)}
          </T>
        </Card>
      ))}
    </>
  );
}

function Thoughts({ library, states }: { library: readonly Quote[]; states: readonly AchievementState[] }) {
  const theme = useKitTheme();
  const { language, msg, tr } = useI18n();
  // Holds the ids of unlocked achievements only; `quoteOpen` decides from this set whether a quote
  // may be read.
  const unlockedIds = useMemo(() => new Set(states.filter((state) => state.unlocked).map((state) => state.id)), [states]);
  // Maps ids to untranslated titles, locked achievements included, since those are the ones a
  // locked quote has to name. Translation happens at display.
  const titles = useMemo(() => new Map(states.map((state) => [state.id, state.title])), [states]);
  // Open and locked quotes keep their library order. The index in the key keeps cards distinct
  // even if a quote id repeats. A locked card withholds both the text and the author, and if its
  // achievement id is not among the states, the name is left blank.
  return (
    <>
      {library.map((quote, index) =>
        quoteOpen(quote, unlockedIds) ? (
          <Card key={`${quote.id}:${index}`} style={{ gap: 8 }} testID={`thought-${quote.id}`}>
            <T raw size={16} weight="600">
              {language === 'tr' ? quote.tr : quote.en}
            </T>
            <T raw size={13} color={theme.muted}>
              {`— ${quote.author}`}
            </T>
          </Card>
        ) : (
          <Card key={`${quote.id}:${index}`} style={{ gap: 8 }} testID={`thought-${quote.id}`}>
            <Row>
              <Icon name="lock-closed-outline" size={20} color={theme.muted} />
              <T weight="700">A thought waiting for you</T>
            </Row>
            <T raw size={13} color={theme.muted}>
              {msg('Unlock with: {achievement}', {
                achievement: titles.has(quote.unlockAchievement!) ? tr(titles.get(quote.unlockAchievement!)!) : '',
              })}
            </T>
          </Card>
        ),
      )}
    </>
  );
}

function selectData(state: StudyStore) {
  return state.data;
}

/**
 * Returns the stored entries themselves, not a new array, so the memoized library is rebuilt only
 * when the store replaces them.
 */
function selectEntries(state: ContentState) {
  return state.entries;
}
