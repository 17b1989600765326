/*
 * Lists the titles a learner can earn and saves the one they pick. The outer component waits for
 * store data; the body then owns the tab, the current choice and the single write path, and passes
 * these down to one of two lists. The subject list orders, searches and expands cards with tiers,
 * while the achievement list filters flat cards with progress. Both call the same choose function,
 * which goes through the store's mutate, and the new choice returns through the data to move the
 * selected mark.
 */
import { useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import type { StudyData } from '../../core/records/types';
import { type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { useI18n } from '../../i18n/use-i18n';
import { lowerFor } from '../../text/turkish-case';
import { BackButton } from '../../ui/kit/back-button';
import { Card } from '../../ui/kit/card';
import { Choice } from '../../ui/kit/choice';
import { Field } from '../../ui/kit/field';
import { Icon } from '../../ui/kit/icon';
import { useKitTheme } from '../../ui/kit/kit-theme';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { ProgressBar } from '../../ui/kit/progress-bar';
import { Row } from '../../ui/kit/row';
import { Screen } from '../../ui/kit/screen';
import { T } from '../../ui/kit/t';
import { FilterChips } from './filter-chips';
import { progressCaption } from '../../core/rewards/progress-caption';
import {
  formatProfileTitle,
  formatTitleHours,
  profileTitleStates,
  selectProfileTitle,
  selectedProfileTitle,
  subjectTitleStates,
  type ProfileTitleState,
  type SelectedProfileTitle,
  type SubjectTitleState,
} from '../../core/rewards/profile-titles';
import '../../messages/tables/content-screens';
import '../../messages/tables/profile-titles';
import '../../messages/tables/core-later';
import '../../messages/tables/rewards-later';
import '../../messages/tables/today-later';
import { TITLES_COLUMN_WIDTH } from '../../ui/layout/workspace-layout';

type Tab = 'subjects' | 'achievements';
/**
 * 'subject-theme' and 'general' are compared directly with a title's group in keeps, so they must
 * stay spelled like the group values; the other two have their own branches there.
 */
type Filter = 'all' | 'subject-theme' | 'general' | 'unlocked';

/**
 * The literal types kept by "as const" let the switch hand its value straight to setTab, which
 * accepts only a Tab.
 */
const TABS = [
  { value: 'subjects', label: 'Subject titles', icon: 'book-outline' },
  { value: 'achievements', label: 'Achievement titles', icon: 'trophy-outline' },
] as const;

const FILTERS: readonly { value: Filter; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'subject-theme', label: 'Subject themes' },
  { value: 'general', label: 'General' },
  { value: 'unlocked', label: 'Unlocked' },
];

/** More subjects than this bring the search field. */
const SEARCH_FROM = 6;

/**
 * Subjects in the order the titles screen lists them: the chosen title's
 * subject, then more study, then any owned tier, then the translated name.
 */
export function orderSubjectStates(
  states: readonly SubjectTitleState[],
  chosenSubjectId: string | null,
  translate: (text: string) => string,
  locale: string,
): SubjectTitleState[] {
  // Owners get 0 and the rest 1, so an ascending comparison puts owners first.
  const ownsTier = (state: SubjectTitleState) => (state.tiers.some((tier) => tier.owned) ? 0 : 1);
  // Sorts a copy because sort reorders in place and the input is read-only. Each later rule counts
  // only when the earlier ones give 0: with neither subject chosen, 7200 against 3600 seconds
  // gives -3600 and puts the first ahead, whatever tiers they own. A null chosen id matches no
  // subject, so the first rule then ties throughout.
  return [...states].sort(
    (a, b) =>
      Number(b.subjectId === chosenSubjectId) - Number(a.subjectId === chosenSubjectId) ||
      b.seconds - a.seconds ||
      ownsTier(a) - ownsTier(b) ||
      translate(a.subjectName).localeCompare(translate(b.subjectName), locale),
  );
}

/** Whether a subject matches the query (already trimmed and lower-cased) by name, parent or theme, raw or translated. */
export function subjectMatches(state: SubjectTitleState, query: string, translate: (text: string) => string, language: string): boolean {
  // A search field that is blank or holds only spaces arrives here as an empty query and keeps
  // each subject.
  if (query === '') return true;
  // Parent and theme can be null, and those are dropped before lower-casing.
  const texts = [state.subjectName, state.parentName, state.themeLabel].filter((text): text is string => text !== null);
  // The texts must be lowered for the same language as the query, because case rules differ
  // between languages and a mismatch would hide real hits. Checking both forms lets a learner find
  // a built-in name in either wording.
  return texts.some((text) => lowerFor(language, text).includes(query) || lowerFor(language, translate(text)).includes(query));
}

/**
 * "/profile-titles": choosing the title the profile tab shows, from the
 * subject tiers earned by study hours or the achievement titles. One busy
 * flag covers every write, so a double tap saves once.
 */
export function ProfileTitlesScreen() {
  const data = useStudyStore(selectData);
  // Returning here, before TitlesBody mounts, lets the body read the chosen title for its starting
  // state from real data.
  if (!data) return null;
  return <TitlesBody data={data} />;
}

/**
 * Holds what both tabs share. The lists receive the current choice and the busy flag as props and
 * never write to the store on their own.
 */
function TitlesBody({ data }: { data: StudyData }) {
  const theme = useKitTheme();
  const { msg, tr } = useI18n();
  const mutate = useStudyStore(selectMutate);
  const chosen = selectedProfileTitle(data);
  // A snapshot without a setter: it keeps the title that was active when the screen opened, even
  // after another is chosen. It decides the starting tab and which subject card starts expanded.
  const [opening] = useState(() => chosen);
  // An achievement title opens its own tab; a subject title, or no title at all, opens the
  // subjects.
  const [tab, setTab] = useState<Tab>(opening?.kind === 'global' ? 'achievements' : 'subjects');
  const [busy, setBusy] = useState(false);
  // The state above only disables buttons at the next render, so two quick taps could both see it
  // as false. The ref changes at once and stops the second.
  const busyRef = useRef(false);

  // Takes a title id to select, or null to clear the choice. A call made while another is pending
  // is dropped, not queued.
  const choose = async (id: string | null) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      // Waiting for the write here keeps the guard closed until mutate settles.
      await mutate((draft, ctx) => selectProfileTitle(draft, ctx, id), 'Profile title saved.');
    } finally {
      // In finally so that a failed write also releases the guard and the buttons; otherwise no
      // title could be chosen until the screen was opened again.
      busyRef.current = false;
      setBusy(false);
    }
  };

  // The card with the active title and its reset button appears only when a title is chosen. Only
  // the selected tab's list is mounted, so switching tabs discards the other list's search, filter
  // and expanded cards.
  return (
    <Screen>
      <View style={{ width: '100%', maxWidth: TITLES_COLUMN_WIDTH, alignSelf: 'center', gap: 20 }}>
        <BackButton fallback="/collection" />
        <View style={{ gap: 6 }}>
          <T size={28} weight="700" accessibilityRole="header">
            Profile titles
          </T>
          <T color={theme.muted}>Titles are earned through per-subject study hours and achievements. Prior ownership is preserved.</T>
        </View>
        {chosen ? (
          <Card style={{ gap: 14 }}>
            <T raw weight="700" testID="active-title">
              {msg('Active title: {title}', { title: formatProfileTitle(chosen, tr) })}
            </T>
            <PrimaryButton
              title="Reset profile title"
              icon="refresh-outline"
              secondary
              disabled={busy}
              onPress={() => void choose(null)}
              style={{ alignSelf: 'flex-start' }}
            />
          </Card>
        ) : null}
        <Choice options={TABS} value={tab} onChange={setTab} />
        {tab === 'subjects' ? (
          <SubjectTitles data={data} chosen={chosen} opening={opening} busy={busy} choose={choose} />
        ) : (
          <AchievementTitles data={data} chosen={chosen} busy={busy} choose={choose} />
        )}
      </View>
    </Screen>
  );
}

/**
 * Here choose takes only a string: the lists can select a title, while clearing it with null stays
 * with TitlesBody.
 */
type ChooseProps = { chosen: SelectedProfileTitle | null; busy: boolean; choose: (id: string) => Promise<void> };

function SelectedMark() {
  const theme = useKitTheme();
  return (
    <Row style={{ gap: 6 }}>
      <Icon name="checkmark-circle" size={18} color={theme.accent} />
      <T weight="600" color={theme.accent}>
        Selected
      </T>
    </Row>
  );
}

/**
 * Subject cards with search and expandable tiers. The current choice drives order and marks, while
 * the opening choice is used only to seed the expanded set.
 */
function SubjectTitles({ data, chosen, opening, busy, choose }: ChooseProps & { data: StudyData; opening: SelectedProfileTitle | null }) {
  const theme = useKitTheme();
  const { language, locale, tr } = useI18n();
  const [search, setSearch] = useState('');
  const openingSubject = opening?.kind === 'subject' ? opening.subjectId : null;
  // Seeded once per mount, so choosing another title neither opens nor closes cards. After a trip
  // to the other tab it is seeded again from the opening title.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set(openingSubject ? [openingSubject] : []));
  const chosenSubject = chosen?.kind === 'subject' ? chosen.subjectId : null;
  // Choosing a tier of another subject changes chosenSubject, which sorts again and moves that
  // subject to the top. Typing in the search field leaves this result untouched.
  const states = useMemo(
    () => orderSubjectStates(subjectTitleStates(data), chosenSubject, tr, locale),
    [data, chosenSubject, tr, locale],
  );
  // Trimmed and lowered once here, as subjectMatches expects.
  const query = lowerFor(language, search.trim());
  const shown = states.filter((state) => subjectMatches(state, query, tr, language));
  const digits = new Intl.NumberFormat(locale);
  const toggle = (id: string) =>
    setExpanded((current) => {
      // Copies the set because React compares state by identity; editing the current set and
      // returning it would not redraw the cards.
      const next = new Set(current);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  // The search field depends on the full count, not the matches, so it stays in place while a
  // query narrows the list: seven subjects show it, six do not. The two messages tell a learner
  // without subjects apart from a search without hits.
  return (
    <>
      {states.length > SEARCH_FROM ? <Field label="Search subjects" value={search} onChangeText={setSearch} /> : null}
      {states.length === 0 ? (
        <Card>
          <T color={theme.muted}>No subjects yet.</T>
        </Card>
      ) : shown.length === 0 ? (
        <Card>
          <T color={theme.muted}>No matching subjects.</T>
        </Card>
      ) : null}
      {shown.map((state) => {
        const open = expanded.has(state.subjectId);
        // Formatted once and given to both the studied line and the next-tier caption, so the two
        // show the same figure.
        const hours = formatTitleHours(state.seconds, locale);
        // Each part is translated before joining, so the joined line is drawn raw.
        const details = [state.parentName, state.themeLabel].filter((text): text is string => text !== null).map(tr);
        // The bar runs from zero to the next tier, not from the last tier reached: 18000 of 36000
        // seconds gives 0.5, and with no next tier it is full. The selected mark sits on the card
        // only while it is closed, since an open card shows it on the tier's own row.
        return (
          <Card key={state.subjectId} style={{ gap: 12 }} testID={`subject-titles-${state.subjectId}`}>
            <Row style={{ alignItems: 'flex-start' }}>
              <View style={{ flex: 1, gap: 3 }}>
                <T weight="700" size={16}>
                  {state.subjectName}
                </T>
                {details.length > 0 ? (
                  <T raw size={12} color={theme.muted}>
                    {details.join(' · ')}
                  </T>
                ) : null}
              </View>
              <View style={{ alignItems: 'flex-end', gap: 3, flexShrink: 1 }}>
                <HoursStudied hours={hours} />
                {state.highestUnlocked ? (
                  <T weight="600" size={12} color={theme.accent}>
                    {state.highestUnlocked.label}
                  </T>
                ) : null}
              </View>
            </Row>
            <ProgressBar value={state.nextTier ? state.seconds / state.nextTier.targetSeconds : 1} label="Progress to the next title" />
            <NextCaption state={state} hours={hours} digits={digits} />
            <Row style={{ justifyContent: 'space-between', flexWrap: 'wrap' }}>
              {chosenSubject === state.subjectId && !open ? <SelectedMark /> : <View />}
              <PrimaryButton
                title={open ? 'Hide tiers' : 'Show tiers'}
                icon={open ? 'chevron-up-outline' : 'chevron-down-outline'}
                secondary
                onPress={() => toggle(state.subjectId)}
              />
            </Row>
            {open
              ? state.tiers.map((tier) => {
                  // True for a tier that is owned although the studied time is under its target,
                  // such as 28800 seconds against 36000. The caption then says so in place of the
                  // hours required.
                  const previously = tier.owned && state.seconds < tier.targetSeconds;
                  // The right side shows the mark for the active tier, a button for another
                  // unlocked one, and nothing for a locked one. The lock and progress line depends
                  // on unlocked alone, not on the caption above it.
                  return (
                    <Row key={tier.id} style={{ borderTopWidth: 1, borderTopColor: theme.border, paddingTop: 12 }} testID={`tier-${tier.id}`}>
                      <View style={{ flex: 1, gap: 2 }}>
                        <T weight="600">{tier.label}</T>
                        <TierCaption previously={previously} hours={digits.format(tier.hours)} />
                        {!tier.unlocked ? (
                          <Row style={{ gap: 6 }}>
                            <Icon name="lock-closed-outline" size={14} color={theme.muted} />
                            <T raw size={12} color={theme.muted}>
                              {`${formatTitleHours(tier.progressSeconds, locale)} / ${digits.format(tier.hours)}`}
                            </T>
                          </Row>
                        ) : null}
                      </View>
                      {chosen?.id === tier.id ? (
                        <SelectedMark />
                      ) : tier.unlocked ? (
                        <PrimaryButton title="Use title" secondary disabled={busy} onPress={() => void choose(tier.id)} />
                      ) : null}
                    </Row>
                  );
                })
              : null}
          </Card>
        );
      })}
    </>
  );
}

function HoursStudied({ hours }: { hours: string }) {
  const theme = useKitTheme();
  const { msg } = useI18n();
  return (
    <T raw size={12} color={theme.muted} testID="hours-studied">
      {msg('{hours} h studied', { hours })}
    </T>
  );
}

function TierCaption({ previously, hours }: { previously: boolean; hours: string }) {
  const theme = useKitTheme();
  const { msg } = useI18n();
  return previously ? (
    <T size={12} color={theme.accent}>
      Previously unlocked
    </T>
  ) : (
    <T raw size={12} color={theme.muted}>
      {msg('{hours} h required', { hours })}
    </T>
  );
}

/**
 * Expects hours already formatted by the card, and formats only the target itself.
 */
function NextCaption({ state, hours, digits }: { state: SubjectTitleState; hours: string; digits: Intl.NumberFormat }) {
  const theme = useKitTheme();
  const { msg, tr } = useI18n();
  // Without a next tier there is no target to show, and the check also narrows the type for the
  // code below.
  if (!state.nextTier) {
    return (
      <T size={12} color={theme.muted}>
        All tiers unlocked
      </T>
    );
  }
  // The tier label is translated first because it is inserted as a value into an already
  // translated sentence.
  return (
    <T raw size={12} color={theme.muted}>
      {msg('Next: {title} · {current} / {target} h', {
        title: tr(state.nextTier.label),
        current: hours,
        target: digits.format(state.nextTier.hours),
      })}
    </T>
  );
}

/**
 * Achievement titles with a tally, a filter and one card each. Unlike the subject list, these keep
 * the order profileTitleStates returns, and choosing one does not move it.
 */
function AchievementTitles({ data, chosen, busy, choose }: ChooseProps & { data: StudyData }) {
  const theme = useKitTheme();
  const { locale, msg, tr } = useI18n();
  const [filter, setFilter] = useState<Filter>('all');
  const states = useMemo(() => profileTitleStates(data), [data]);
  // Counted over the full list, so the tally and its bar stay the same whichever filter is active.
  const unlocked = states.filter((state) => state.unlocked).length;
  const shown = states.filter((state) => keeps(state, filter));
  const digits = new Intl.NumberFormat(locale);
  // The bar falls back to 0 when there are no titles, which avoids dividing zero by zero.
  return (
    <>
      <Card style={{ gap: 10 }}>
        <Row style={{ justifyContent: 'space-between' }}>
          <T weight="700">Achievement titles</T>
          <T raw weight="700" color={theme.accent} testID="title-summary">
            {`${digits.format(unlocked)} / ${digits.format(states.length)}`}
          </T>
        </Row>
        <ProgressBar value={states.length > 0 ? unlocked / states.length : 0} label="Achievement titles" />
      </Card>
      <FilterChips options={FILTERS} value={filter} onChange={setFilter} />
      {shown.length === 0 ? (
        <Card>
          <T color={theme.muted}>No unlocked achievement titles yet.</T>
        </Card>
      ) : null}
      {shown.map((state) => {
        // An owned title gets this note if it is marked legacy, or if its achievement exists but
        // is not unlocked now. An owned, non-legacy title with no achievement attached does not
        // get it.
        const previously = state.owned && (state.legacy || (state.achievement !== null && !state.achievement.unlocked));
        // The chosen title is checked before the lock, so an active title shows its mark even if
        // it counts as locked. For locked ones, progress 3 of 12 fills the bar to 0.25; a missing
        // achievement or a target of 0 gives an empty bar instead of a division by zero.
        return (
          <Card key={state.id} style={{ gap: 10 }} testID={`title-${state.id}`}>
            <Row style={{ flexWrap: 'wrap' }}>
              <T weight="700" size={16} style={{ flexShrink: 1 }}>
                {state.label}
              </T>
              {state.group === 'subject-theme' ? (
                <View style={{ backgroundColor: theme.soft, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 3 }}>
                  <T size={11} weight="600" color={theme.accent}>
                    Subject theme
                  </T>
                </View>
              ) : null}
            </Row>
            {previously ? (
              <T size={12} color={theme.accent}>
                Previously unlocked
              </T>
            ) : null}
            {chosen?.id === state.id ? (
              <SelectedMark />
            ) : !state.unlocked ? (
              <>
                <T raw size={12} color={theme.muted}>
                  {msg('Unlock with: {achievement}', { achievement: state.achievement ? tr(state.achievement.description) : '' })}
                </T>
                <ProgressBar
                  value={state.achievement && state.achievement.target > 0 ? state.achievement.progress / state.achievement.target : 0}
                  label={state.achievement ? state.achievement.description : 'Achievement progress'}
                />
                <T raw size={12} color={theme.muted}>
                  {state.achievement ? progressCaption(state.achievement.progress, state.achievement.target, locale) : ''}
                </T>
              </>
            ) : (
              <PrimaryButton
                title="Use title"
                secondary
                disabled={busy}
                onPress={() => void choose(state.id)}
                style={{ alignSelf: 'flex-start' }}
              />
            )}
          </Card>
        );
      })}
    </>
  );
}

function keeps(state: ProfileTitleState, filter: Filter): boolean {
  if (filter === 'all') return true;
  if (filter === 'unlocked') return state.unlocked;
  // Reached only by the group filters. A new filter value that is not a group needs its own branch
  // above, or it would match nothing.
  return state.group === filter;
}

function selectData(state: StudyStore) {
  return state.data;
}

/**
 * Hands out the store's write function; calling it is left to choose, which adds the guard against
 * overlapping saves.
 */
function selectMutate(state: StudyStore) {
  return state.mutate;
}
