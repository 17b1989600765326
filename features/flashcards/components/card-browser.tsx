/*
 * Searches and filters a deck's cards and supplies the result as parts of one list.
 * `useCardBrowser` holds the query, the filter and the number of rows shown, and passes them
 * through `browsedCards` to get the matches. `CardBrowser` puts those parts on a page of its own,
 * while another page can place them in its own list. Edits made in a row go to the store, and the
 * changed data then flows back through the same path.
 */
import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { View, type ListRenderItem } from 'react-native';
import type { FlashCard, FlashNote, StudyData } from '../../../core/records/types';
import { type StudyStore } from '../../../core/store/study-store';
import { useStudyStore } from '../../../ui/use-study-store';
import { useI18n } from '../../../i18n/use-i18n';
import { Card } from '../../../ui/kit/card';
import { Choice } from '../../../ui/kit/choice';
import { Field } from '../../../ui/kit/field';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';
import { useTheme } from '../../../ui/theme/use-study-theme';
import { cardFaces } from '../../../core/flashcards/card-templates';
import { searchCards } from '../../../core/flashcards/library/card-search';
import { cardsInDeck } from '../../../core/flashcards/library/decks';
import { useNow } from '../library/use-now';
import { CardActions } from './card-actions';
import { ListScreen } from './list-screen';
import '../../../messages/tables/decks';

const PAGE = 30;

type Filter = 'all' | 'new' | 'due' | 'suspended' | 'buried' | 'flagged';

const FILTERS: { value: Filter; label: string }[] = [
  { value: 'all', label: 'All cards' },
  { value: 'new', label: 'New' },
  { value: 'due', label: 'Due' },
  { value: 'suspended', label: 'Suspended' },
  { value: 'buried', label: 'Buried' },
  { value: 'flagged', label: 'Flagged' },
];

export type CardBrowserParts = {
  /** The search field, the state choice and the count, drawn above the rows. */
  controls: ReactElement | null;
  /**
   * Only the rows shown so far; the count in `controls` covers all matches.
   */
  items: readonly FlashCard[];
  keyOf: (card: FlashCard) => string;
  renderItem: ListRenderItem<FlashCard>;
  footer: ReactElement | null;
};

/**
 * The deck's cards under a query and a state filter, 30 more per "Show more",
 * as parts of the page's one virtualised list. Computes nothing while not `enabled`.
 */
export function useCardBrowser({
  deckId,
  onEdit,
  now,
  enabled = true,
}: {
  deckId: string;
  onEdit: (note: FlashNote) => void;
  now: Date;
  enabled?: boolean;
}): CardBrowserParts {
  const data = useStudyStore(selectData);
  const [query, setQuery] = useState('');
  const [filter, setFilter] = useState<Filter>('all');
  const [shown, setShown] = useState(PAGE);
  const { msg } = useI18n();
  // Looks notes up by id, so the search and the rows need not scan the whole list for each card.
  const notes = useMemo(() => new Map((data?.flashNotes ?? []).map((n) => [n.id, n])), [data?.flashNotes]);
  // Typing, a new filter, a store change or a new `now` runs the search again; "Show more" does
  // not, as it only lengthens the slice below.
  const result = useMemo(() => (enabled && data ? browsedCards(data, deckId, query, filter, now, notes) : []), [enabled, data, deckId, query, filter, now, notes]);
  const items = useMemo(() => result.slice(0, shown), [result, shown]);
  const renderItem = useCallback<ListRenderItem<FlashCard>>(
    ({ item }) => {
      // A card whose note is missing gets no row, though it still counts as a match.
      const note = notes.get(item.noteId);
      return note ? <BrowserRow card={item} note={note} onEdit={onEdit} /> : null;
    },
    [notes, onEdit],
  );
  // The early return comes after all the hooks, whose order must stay the same when `enabled`
  // changes.
  if (!enabled || !data) return { controls: null, items: [], keyOf, renderItem, footer: null };
  const controls = (
    <View style={{ gap: 14 }}>
      <Field
        label="Search cards or tag:example"
        value={query}
        onChangeText={(text) => {
          setQuery(text);
          // A new query starts again at the first 30 rows, and so does a new filter.
          setShown(PAGE);
        }}
        autoCapitalize="none"
      />
      <Choice
        options={FILTERS}
        value={filter}
        onChange={(value) => {
          setFilter(value);
          setShown(PAGE);
        }}
      />
      <T raw weight="600">
        {msg('{count} cards', { count: result.length })}
      </T>
    </View>
  );
  // With 65 matches the limit goes from 30 to 60 to 90, and the button disappears at 90.
  const footer = result.length > shown ? <PrimaryButton title="Show more" secondary onPress={() => setShown((n) => n + PAGE)} /> : null;
  return { controls, items, keyOf, renderItem, footer };
}

/** The card browser on a page of its own, below an optional header. */
export function CardBrowser({ deckId, onEdit, now, header }: { deckId: string; onEdit: (note: FlashNote) => void; now?: Date; header?: ReactElement }) {
  // The hook is called even when the caller gives a time, because hooks may not be conditional;
  // the caller's `now` then wins.
  const own = useNow(now === undefined);
  const parts = useCardBrowser({ deckId, onEdit, now: now ?? own });
  const data = useStudyStore(selectData);
  if (!data) return null;
  return (
    <ListScreen
      header={
        <>
          {header}
          {parts.controls}
        </>
      }
      items={parts.items}
      keyOf={parts.keyOf}
      renderItem={parts.renderItem}
      footer={parts.footer}
    />
  );
}

/** The deck's cards that the query and state keep, in stored order; a filtered deck is browsed within its own result. */
export function browsedCards(
  data: StudyData,
  deckId: string,
  query: string,
  filter: string,
  now: Date,
  notes?: ReadonlyMap<string, FlashNote>,
): FlashCard[] {
  const inDeck = cardsInDeck(data, deckId, now);
  // The search takes deck ids, so it gets the decks in which the cards found above are stored.
  const decks = new Set(inDeck.map((c) => c.deckId));
  // Searching those whole decks can also find cards outside `inDeck`, for example when a filtered
  // deck holds only some of them. Keeping just the ids found in both stays within the deck and
  // preserves its order.
  const found = new Set(searchCards(data, decks, query, filter, now, notes).map((c) => c.id));
  return inDeck.filter((c) => found.has(c.id));
}

function BrowserRow({ card, note, onEdit }: { card: FlashCard; note: FlashNote; onEdit: (note: FlashNote) => void }) {
  const theme = useTheme();
  // The faces depend on the card as well as the note: a cloze note with two deletions gives two
  // rows, each hiding a different word.
  const faces = cardFaces(note, card);
  return (
    <Card style={{ padding: 16, gap: 10 }}>
      <T raw weight="700" numberOfLines={3}>
        {faces.front}
      </T>
      <T raw color={theme.muted} numberOfLines={3}>
        {faces.back}
      </T>
      {note.tags ? (
        <T raw size={12} color={theme.accent}>
          {note.tags}
        </T>
      ) : null}
      <View style={{ alignItems: 'flex-start' }}>
        <PrimaryButton title="Edit" icon="create-outline" secondary onPress={() => onEdit(note)} />
      </View>
      <CardActions card={card} />
    </Card>
  );
}

/**
 * Defined outside the hook, so the list gets the same function at each drawing.
 */
function keyOf(card: FlashCard): string {
  return card.id;
}

function selectData(state: StudyStore): StudyData | null {
  return state.data;
}
