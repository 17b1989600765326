/*
 * Draws the flashcard start page: today's counters, the deck rows and a form that creates regular
 * or filtered decks. `DeckList` reads the store and the clock, derives the counts once per change
 * and hands them to `DeckListPage`, which holds the form and filter state. Saving runs one recipe
 * through `mutate` and opens the new deck when it succeeds. Rows receive ready-made values from
 * the page and report a press back to it.
 */
import { useRouter } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';
import { usesTusCurriculum } from '../../catalogue/exam-presets';
import { subjectIcon } from '../../catalogue/subject-icons';
import type { FlashDeck, StudyData } from '../../core/records/types';
import { type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { useI18n } from '../../i18n/use-i18n';
import { Card } from '../../ui/kit/card';
import { Choice } from '../../ui/kit/choice';
import { EmptyState } from '../../ui/kit/empty-state';
import { Field } from '../../ui/kit/field';
import { Icon } from '../../ui/kit/icon';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { StatCard } from '../../ui/kit/stat-card';
import { T } from '../../ui/kit/t';
import { SubjectPicker } from '../../ui/pickers/subject-picker';
import { useTheme } from '../../ui/theme/use-study-theme';
import { addDeck } from '../../core/flashcards/library/decks';
import { saveDeckOptions } from '../../core/flashcards/deck-options';
import { NotebookLmInboxButton } from './inbox/inbox-button';
import { deckListStats, type DeckCounts } from '../../core/flashcards/library/review-queue';
import { useNow } from './library/use-now';
import { Labelled } from './components/labelled';
import { ListScreen } from './components/list-screen';
import { listedDecks, regularDecks } from './deck-rules';
import { DECK_SECTIONS } from './deck-sections';
import '../../messages/tables/decks';
import '../../messages/tables/core-later';
import '../../messages/tables/review-later';

type Kind = 'regular' | 'filtered';
/**
 * The underscore keeps this type apart from the `View` component imported above.
 */
type View_ = 'active' | 'archived';

/** "/cards": today's flashcard counters, the decks by view and subject, and the new-deck form. */
export function DeckList() {
  const data = useStudyStore(selectData);
  const now = useNow();
  // Counting covers the whole library, so it is repeated only when the data or the clock value
  // changes, not on each key typed into the form below.
  const counts = useMemo(() => (data ? deckListStats(data, now) : null), [data, now]);
  // Both hooks above must run before this return, because React needs the same hook order on every
  // render.
  if (!data || !counts) return null;
  return <DeckListPage data={data} due={counts.due} studied={counts.studied} stats={counts.stats} />;
}

/**
 * Kept apart from `DeckList` so that its hooks can rely on loaded data. `stats` is a lookup by
 * deck id that the rows call, while `due` and `studied` are totals for the header.
 */
function DeckListPage({ data, due, studied, stats }: { data: StudyData; due: number; studied: number; stats: (id: string) => DeckCounts }) {
  const router = useRouter();
  const theme = useTheme();
  const mutate = useStudyStore(selectMutate);
  const [transferOpen, setTransferOpen] = useState(false);
  const [formOpen, setFormOpen] = useState(false);
  const [name, setName] = useState('');
  const [kind, setKind] = useState<Kind>('regular');
  const [query, setQuery] = useState('');
  // In this id and the next two, '' means nothing chosen; it becomes "No parent deck", "All decks"
  // and a missing subject respectively.
  const [parentId, setParentId] = useState('');
  const [sourceId, setSourceId] = useState('');
  const [subjectId, setSubjectId] = useState('');
  const [view, setView] = useState<View_>('active');
  // '' lets every subject through `listedDecks`. This is separate from `subjectId`, which belongs
  // to the form, so filtering the list does not change where a new deck goes.
  const [filter, setFilter] = useState('');
  const [saving, setSaving] = useState(false);
  // Blocks a second save at once; `saving` drives the button's spinner but changes only with the
  // next render.
  const running = useRef(false);

  const decks = useMemo(() => listedDecks(data.flashDecks, view, filter), [data.flashDecks, view, filter]);
  // Used for the transfer chooser, the source and the parent alike, so archived and filtered decks
  // are offered in none of them.
  const choices = useMemo(() => regularDecks(data), [data]);
  // Lets each row find its subject by id without searching the list again.
  const subjects = useMemo(() => new Map(data.subjects.map((s) => [s.id, s])), [data.subjects]);
  const tus = usesTusCurriculum(data.profiles[0]?.workspace?.examPreset);
  // With no subjects this is '', and the form then submits without a subject and relies on the
  // recipe to refuse it.
  const firstSubject = data.subjects[0]?.id ?? '';
  // The chooser leads to the deck screen's transfer tab, so it shows once that tab exists.
  const transferReady = DECK_SECTIONS.transfer !== null;

  // Closing and reopening keeps what was typed, since the fields live in the page and not in the
  // form. The first subject is filled in only while none is chosen, so an earlier choice survives
  // the toggle.
  const toggleForm = () => {
    if (!subjectId) setSubjectId(firstSubject);
    setFormOpen((open) => !open);
  };
  // Unlike `toggleForm` this opens the form whatever its state and starts afresh with the first
  // subject and an empty name.
  const formForImport = () => {
    setFormOpen(true);
    setSubjectId(firstSubject);
    setName('');
  };
  // Creates the deck and its options in a single `mutate` call, then navigates. On a refusal the
  // form and all its fields stay as they are, so the user can correct one and try again.
  const save = async () => {
    if (running.current) return;
    running.current = true;
    setSaving(true);
    // Filled from inside the recipe, because `mutate` itself reports just success or failure and
    // the new id is needed for the route.
    let created: FlashDeck | undefined;
    try {
      const ok = await mutate((d, ctx) => {
        // Checked before `addDeck`, so an empty query stops the recipe before it has changed
        // anything. A query of spaces trims to '' and is refused as well.
        if (kind === 'filtered' && query.trim() === '') throw new Error('Enter a card search query.');
        const deck = addDeck(d, ctx, name, subjectId);
        // Options are picked by `kind` because both sets of fields keep their values when the user
        // switches. With a parent chosen first and "Filtered deck" afterwards, the stored options
        // hold the query and `reschedule: false`, and the leftover parent is ignored. A regular
        // deck without a parent gets {}.
        saveDeckOptions(
          d,
          deck.id,
          kind === 'filtered'
            ? { query: query.trim(), ...(sourceId ? { sourceDeckId: sourceId } : {}), reschedule: false }
            : parentId
              ? { parentId }
              : {},
        );
        created = deck;
      }, 'Deck saved.');
      // `created` may already be set when the recipe or the saving fails later, so `ok` has to be
      // true as well before the form closes.
      if (ok && created) {
        setFormOpen(false);
        setName('');
        router.push(`/deck/${created.id}`);
      }
    } finally {
      // In `finally`, so that an unexpected rejection does not leave the form locked.
      running.current = false;
      setSaving(false);
    }
  };

  // Everything above the rows, built as one element for the list. The subject filter is hidden
  // while the form is open, which leaves a single subject picker on screen, and the empty notice
  // waits until the form is closed.
  const header = (
    <>
      <View style={{ flexDirection: 'row', alignItems: 'flex-start', gap: 12 }}>
        <View style={{ gap: 4, flex: 1 }}>
          <T size={28} weight="700">
            Flashcards
          </T>
          <T color={theme.muted}>Spaced repetition</T>
        </View>
        <NotebookLmInboxButton />
      </View>
      <View style={{ flexDirection: 'row', gap: 12 }}>
        <StatCard label="Due now" value={due} icon="albums-outline" />
        <StatCard label="Reviewed today" value={studied} icon="checkmark-circle-outline" />
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>
        <PrimaryButton title="Create deck" icon="add" onPress={toggleForm} />
        {transferReady ? (
          <PrimaryButton title="Import and export" icon="swap-horizontal-outline" secondary onPress={() => setTransferOpen((open) => !open)} />
        ) : null}
      </View>
      {transferOpen && transferReady ? (
        <Card style={{ gap: 12 }}>
          <T>Choose a deck to transfer APKG, CSV or TSV files.</T>
          {choices.map((deck) => (
            <PrimaryButton key={deck.id} title={deck.title} secondary onPress={() => router.push({ pathname: '/deck/[id]', params: { id: deck.id, tab: 'transfer' } })} />
          ))}
          <PrimaryButton title="Create a deck for import" secondary onPress={formForImport} />
        </Card>
      ) : null}
      {formOpen ? (
        <Card style={{ gap: 16 }}>
          <Choice
            options={[
              { value: 'regular', label: 'Regular deck' },
              { value: 'filtered', label: 'Filtered deck' },
            ]}
            value={kind}
            onChange={setKind}
          />
          <Field label="Deck name" value={name} onChangeText={setName} maxLength={120} />
          {kind === 'filtered' ? (
            <>
              <Field
                label="Card search query"
                value={query}
                onChangeText={setQuery}
                autoCapitalize="none"
                placeholder="tag:example is:due"
              />
              <Labelled label="Source deck">
                <Choice options={[{ value: '', label: 'All decks' }, ...choices.map((d) => ({ value: d.id, label: d.title, raw: true }))]} value={sourceId} onChange={setSourceId} />
              </Labelled>
            </>
          ) : (
            <Labelled label="Parent deck">
              <Choice options={[{ value: '', label: 'No parent deck' }, ...choices.map((d) => ({ value: d.id, label: d.title, raw: true }))]} value={parentId} onChange={setParentId} />
            </Labelled>
          )}
          <SubjectPicker value={subjectId} onChange={setSubjectId} />
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>
            <PrimaryButton title="Save deck" loading={saving} onPress={() => void save()} />
            <PrimaryButton title="Cancel" secondary onPress={() => setFormOpen(false)} />
          </View>
        </Card>
      ) : null}
      <Choice
        options={[
          { value: 'active', label: 'Active' },
          { value: 'archived', label: 'Archived' },
        ]}
        value={view}
        onChange={setView}
      />
      {!formOpen && data.flashDecks.length > 0 ? <SubjectPicker value={filter} onChange={setFilter} all /> : null}
      {decks.length === 0 && !formOpen ? (
        <Card>
          <EmptyState icon="albums-outline" title="No decks yet" description="Create a deck and add your first note." />
        </Card>
      ) : null}
    </>
  );

  return (
    <ListScreen
      header={header}
      items={decks}
      keyOf={(deck) => deck.id}
      renderItem={({ item }) => {
        // A deck may point to a subject that is not in the map; the row then gets an empty name
        // and no colour instead of failing.
        const subject = subjects.get(item.subjectId);
        return (
          <DeckRow
            deck={item}
            counts={stats(item.id)}
            subjectName={subject?.name ?? ''}
            icon={subjectIcon(subject?.name ?? '', tus)}
            color={subject?.color}
            onPress={() => router.push(`/deck/${item.id}`)}
          />
        );
      }}
    />
  );
}

/**
 * Holds no state and reads nothing from the store. The deck title is shown as typed, while the
 * subject name goes through `tr`.
 */
function DeckRow({
  deck,
  counts,
  subjectName,
  icon,
  color,
  onPress,
}: {
  deck: FlashDeck;
  counts: DeckCounts;
  subjectName: string;
  icon: string;
  color?: string;
  onPress: () => void;
}) {
  const theme = useTheme();
  // `msg` fills a number into each translated piece and the pieces are joined afterwards, as in "0
  // cards · 0 due · 0 new". The finished line is therefore passed as `raw` text.
  const { msg, tr } = useI18n();
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={deck.title} onPress={onPress}>
      <Card style={{ padding: 16, gap: 10 }}>
        <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
          <Icon name={icon} size={28} color={color} />
          <View style={{ flex: 1, gap: 2 }}>
            <T raw size={16} weight="600" numberOfLines={2}>
              {deck.title}
            </T>
            <T raw size={12} color={theme.muted} numberOfLines={1}>
              {tr(subjectName)}
            </T>
          </View>
          <Icon name="chevron-forward" size={18} color={theme.muted} />
        </View>
        <T raw size={12} color={theme.muted}>
          {[msg('{count} cards', { count: counts.total }), msg('{count} due', { count: counts.due }), msg('{count} new', { count: counts.newCards })].join(' · ')}
        </T>
      </Card>
    </Pressable>
  );
}

/**
 * Defined outside the components so that the store hook is given the same function on every
 * render.
 */
function selectData(state: StudyStore): StudyData | null {
  return state.data;
}

function selectMutate(state: StudyStore): StudyStore['mutate'] {
  return state.mutate;
}
