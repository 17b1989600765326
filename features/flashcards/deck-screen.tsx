/*
 * Shows a single deck with its counters and four tabs for overview, cards, transfer and settings.
 * `DeckScreen` resolves the id in the route to a deck and its counts, or shows a way back when
 * there is none. `DeckPage` holds the tab, the open note editor and drafts of the settings, which
 * reach the store when they are saved. Saving and deleting go through `run`, which lets one of
 * them work at a time. The whole page is the header of a list whose rows are filled on the browse
 * tab alone.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { usesTusCurriculum } from '../../catalogue/exam-presets';
import { subjectIcon } from '../../catalogue/subject-icons';
import { isFilteredDeck } from '../../core/flashcards/card-rules';
import type { FlashDeck, FlashNote, StudyData } from '../../core/records/types';
import { type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import type { Recipe } from '../../core/store/mutate';
import { Card } from '../../ui/kit/card';
import { Choice } from '../../ui/kit/choice';
import { EmptyState } from '../../ui/kit/empty-state';
import { Field } from '../../ui/kit/field';
import { Icon } from '../../ui/kit/icon';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { Screen } from '../../ui/kit/screen';
import { StatCard } from '../../ui/kit/stat-card';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import { CurriculumLink } from './components/curriculum-link';
import { deleteDeck, saveDeck } from '../../core/flashcards/library/decks';
import { deckOptions } from '../../core/flashcards/deck-options';
import { deckStats, type DeckCounts } from '../../core/flashcards/library/review-queue';
import { useNow } from './library/use-now';
import { useCardBrowser } from './components/card-browser';
import { DeckStructure } from './components/deck-structure';
import { Labelled } from './components/labelled';
import { ListScreen } from './components/list-screen';
import { NoteEditor } from './components/note-editor';
import { ReviewStatistics } from './components/review-statistics';
import { DECK_SECTIONS } from './deck-sections';
import '../../messages/tables/decks';
import '../../messages/tables/core-later';

type Tab = 'overview' | 'browse' | 'transfer' | 'settings';
/**
 * As a union, a closed editor cannot carry a note. Open without a note means that a new one is
 * being written.
 */
type Editor = { open: false } | { open: true; note?: FlashNote };

/** "/deck/[id]": one deck's counters, child decks, statistics, cards, settings and its note editor. */
export function DeckScreen() {
  const params = useLocalSearchParams<{ id?: string; tab?: string }>();
  const router = useRouter();
  const data = useStudyStore(selectData);
  const now = useNow();
  // A route parameter can also be missing or a list; both become '' and are looked up like an
  // unknown id.
  const id = typeof params.id === 'string' ? params.id : '';
  const deck = data?.flashDecks.find((d) => d.id === id);
  // Undefined without data or deck, so the check below covers loading, unknown ids and a deck that
  // has just been deleted.
  const counts = useMemo(() => (data && deck ? deckStats(data, deck.id, now) : undefined), [data, deck, now]);
  if (!data || !deck || !counts) {
    return (
      <Screen>
        <EmptyState icon="albums-outline" title="Deck not found." description="Choose another deck." action="Back to cards" onPress={() => router.replace('/cards')} />
      </Screen>
    );
  }
  // The key remounts the page when the route moves to another deck, for example a child. Without
  // it the name and limits of the previous deck would stay in the settings fields and could be
  // saved to the new one. `?tab=transfer` is honoured only if that section exists.
  return <DeckPage key={deck.id} data={data} deck={deck} counts={counts} now={now} initialTab={params.tab === 'transfer' && DECK_SECTIONS.transfer ? 'transfer' : 'overview'} />;
}

function DeckPage({ data, deck, counts, now, initialTab }: { data: StudyData; deck: FlashDeck; counts: DeckCounts; now: Date; initialTab: Tab }) {
  const router = useRouter();
  const theme = useTheme();
  const mutate = useStudyStore(selectMutate);
  // `initialTab` counts at mounting; later changes of the route parameter do not switch the tab.
  const [tab, setTab] = useState<Tab>(initialTab);
  const [editor, setEditor] = useState<Editor>({ open: false });
  // This and the four fields below are drafts copied from the deck once. Later changes to the deck
  // in the store do not overwrite what the user is typing.
  const [name, setName] = useState(deck.title);
  // Kept as text, because a number could not represent a field that is empty for a moment during
  // editing. A deck without its own limit shows 20 here and 200 below.
  const [newPerDay, setNewPerDay] = useState(String(deck.newPerDay ?? 20));
  const [reviewsPerDay, setReviewsPerDay] = useState(String(deck.reviewsPerDay ?? 200));
  // Stored as a fraction and edited as a percentage with up to two decimals: 0.925 becomes 9250
  // after rounding and is shown as "92.5". Rounding before the last division removes
  // floating-point tails from the text.
  const [retention, setRetention] = useState(String(Math.round((deck.retention ?? 0.9) * 10_000) / 100));
  const [bury, setBury] = useState(deck.burySiblings ?? true);
  // Names the running action, so that the spinner appears on the button that started it.
  const [busy, setBusy] = useState<'settings' | 'delete' | null>(null);
  const [confirmDelete, setConfirmDelete] = useState(false);
  // Set at once, unlike `busy`, so a double tap cannot start two changes before the next render.
  const running = useRef(false);
  const filtered = isFilteredDeck(deck);
  const subject = data.subjects.find((s) => s.id === deck.subjectId);
  const tus = usesTusCurriculum(data.profiles[0]?.workspace?.examPreset);
  // Direct children that are not archived. Grandchildren are reached through the child's own page.
  const children = useMemo(() => data.flashDecks.filter((d) => !d.archived && deckOptions(d).parentId === deck.id), [data.flashDecks, deck.id]);
  // Decides whether the delete question also warns about filtered decks. Archived decks are
  // included in the search, since they can name this deck as their source too.
  const isSource = data.flashDecks.some((d) => deckOptions(d).sourceDeckId === deck.id);
  // The capital letter lets JSX treat the variable as a component. It can be null, so each use
  // checks it first.
  const Transfer = DECK_SECTIONS.transfer;

  // Without a note the editor starts a new one. The editor is keyed by the note's id or 'new', so
  // choosing another note while it is open begins with that note's content.
  const openEditor = (note?: FlashNote) => setEditor({ open: true, note });
  // Called on every tab because hooks must not be conditional; `enabled` tells it whether the
  // browse tab is showing.
  const browser = useCardBrowser({ deckId: deck.id, onEdit: openEditor, now, enabled: tab === 'browse' });

  // Gives false both when the change is refused and when another one is still running, so a caller
  // may treat true as "this change was made".
  const run = async (kind: 'settings' | 'delete', recipe: Recipe, notice: string | null): Promise<boolean> => {
    if (running.current) return false;
    running.current = true;
    setBusy(kind);
    try {
      return await mutate(recipe, notice);
    } finally {
      // Runs after a rejection as well, so the buttons do not stay locked.
      running.current = false;
      setBusy(null);
    }
  };
  // Looks the deck up again in `d`, because `deck` belongs to the rendered state and changing it
  // would bypass the recipe. The throw covers a deck that has disappeared since the page was
  // drawn. This goes straight to `mutate`, without the lock or the spinner of `run`.
  const setArchived = (archived: boolean) =>
    void mutate((d) => {
      const target = d.flashDecks.find((x) => x.id === deck.id);
      if (!target) throw new Error('Deck not found.');
      target.archived = archived;
    }, null);
  // Turns the drafts back into numbers and the percentage into a fraction, so "92.5" is passed as
  // 0.925. An empty field becomes 0 and is handed to `saveDeck` as such.
  const saveSettings = () =>
    void run('settings', (d) => saveDeck(d, deck.id, name, Number(newPerDay), Number(reviewsPerDay), Number(retention) / 100, bury), 'Deck saved.');
  // Leaves the page only after a successful deletion. `replace` keeps the deleted deck's page out
  // of the back history.
  const remove = async () => {
    if (await run('delete', (d) => deleteDeck(d, deck.id), 'Deck deleted.')) router.replace('/cards');
  };
  // Withdraws an open delete question, so that returning to the settings does not show it ready to
  // be confirmed.
  const changeTab = (next: Tab) => {
    setTab(next);
    setConfirmDelete(false);
  };
  // Filtered decks get no transfer tab, and neither does any deck while that section is missing.
  const tabs: { value: Tab; label: string }[] = [
    { value: 'overview', label: 'Overview' },
    { value: 'browse', label: 'Browse cards' },
    ...(!filtered && Transfer ? [{ value: 'transfer' as const, label: 'Import and export' }] : []),
    { value: 'settings', label: 'Deck settings' },
  ];

  const header = (
    <>
      <View style={{ alignItems: 'flex-start' }}>
        <PrimaryButton title="Back to cards" icon="arrow-back" secondary onPress={() => router.replace('/cards')} />
      </View>
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <Icon name={subjectIcon(subject?.name ?? '', tus)} size={30} color={subject?.color} />
        <T raw size={26} weight="700" style={{ flex: 1 }}>
          {deck.title}
        </T>
      </View>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>
        {deck.archived ? (
          <PrimaryButton title="Restore deck" icon="refresh-outline" onPress={() => setArchived(false)} />
        ) : (
          <>
            <PrimaryButton title="Study cards" icon="play" disabled={counts.due === 0} onPress={() => router.push(`/review/${deck.id}`)} />
            {!filtered ? <PrimaryButton title="Add note" icon="add" secondary onPress={() => openEditor()} /> : null}
          </>
        )}
      </View>
      <View style={{ flexDirection: 'row', gap: 10 }}>
        <StatCard label="Due now" value={counts.due} icon="albums-outline" />
        <StatCard label="New" value={counts.newCards} icon="add-circle-outline" />
        <StatCard label="Reviewed today" value={counts.reviewed} icon="checkmark-circle-outline" />
      </View>
      {editor.open ? <NoteEditor key={editor.note?.id ?? 'new'} deckId={deck.id} note={editor.note} onDone={() => setEditor({ open: false })} /> : null}
      <Choice options={tabs} value={tab} onChange={changeTab} />
      {tab === 'overview' ? (
        <>
          {children.length > 0 ? (
            <View style={{ gap: 8 }}>
              {children.map((child) => (
                <PrimaryButton key={child.id} title={child.title} icon="albums-outline" secondary onPress={() => router.push(`/deck/${child.id}`)} />
              ))}
            </View>
          ) : null}
          <ReviewStatistics data={data} deckId={deck.id} now={now} />
        </>
      ) : null}
      {tab === 'browse' ? browser.controls : null}
      {tab === 'transfer' && Transfer ? <Transfer deckId={deck.id} /> : null}
      {tab === 'settings' ? (
        <Card style={{ gap: 16 }}>
          {!filtered && !deck.archived ? <CurriculumLink deckId={deck.id} subjectId={deck.subjectId} /> : null}
          <Field label="Deck name" value={name} onChangeText={setName} maxLength={120} />
          <Field label="New cards per day" value={newPerDay} onChangeText={setNewPerDay} keyboardType="number-pad" />
          <Field label="Reviews per day" value={reviewsPerDay} onChangeText={setReviewsPerDay} keyboardType="number-pad" />
          <Field label="Target retention · %" value={retention} onChangeText={setRetention} keyboardType="decimal-pad" />
          <Labelled label="Bury sibling cards until tomorrow">
            <Choice
              options={[
                { value: 'on', label: 'On' },
                { value: 'off', label: 'Off' },
              ]}
              value={bury ? 'on' : 'off'}
              onChange={(value) => setBury(value === 'on')}
            />
          </Labelled>
          <PrimaryButton title="Save deck settings" loading={busy === 'settings'} onPress={saveSettings} />
          <DeckStructure key={deck.id} deck={deck} />
          {!deck.archived ? <PrimaryButton title="Archive deck" icon="archive-outline" secondary onPress={() => setArchived(true)} /> : null}
          <PrimaryButton title="Delete deck" icon="trash-outline" secondary onPress={() => setConfirmDelete(true)} />
          {confirmDelete ? (
            <View style={{ gap: 10 }}>
              <T>
                {filtered
                  ? 'Permanently delete this filtered deck? Its source cards are kept.'
                  : 'Permanently delete this deck, its own cards and their review history? Child decks are kept.'}
              </T>
              {isSource ? <T color={theme.muted}>Filtered decks that use this deck as their source are also deleted.</T> : null}
              <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>
                <PrimaryButton title="Cancel" secondary disabled={busy === 'delete'} onPress={() => setConfirmDelete(false)} />
                <PrimaryButton title="Delete permanently" loading={busy === 'delete'} onPress={() => void remove()} />
              </View>
            </View>
          ) : null}
        </Card>
      ) : null}
    </>
  );

  // The rows and the footer belong to the browse tab. On the other tabs the list stays mounted
  // with no items, which keeps the header in the same place in the tree.
  return (
    <ListScreen
      header={header}
      items={tab === 'browse' ? browser.items : NO_ROWS}
      keyOf={browser.keyOf}
      renderItem={browser.renderItem}
      footer={tab === 'browse' ? browser.footer : null}
    />
  );
}

/**
 * One shared empty array, so the list gets the same reference on each render instead of a new []
 * that would look like changed items. `never[]` fits whatever row type the browser uses.
 */
const NO_ROWS: never[] = [];

/**
 * Stable across renders, like the selector below, because both are declared at module level.
 */
function selectData(state: StudyStore): StudyData | null {
  return state.data;
}

function selectMutate(state: StudyStore): StudyStore['mutate'] {
  return state.mutate;
}
