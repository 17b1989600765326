/*
 * Edits the study options of one deck and shows a different set of controls for filtered and
 * regular decks. The form state is filled from the deck's options on the first render and stays
 * local until saving. Saving then reads the deck's options again inside the mutate recipe, lays
 * the form values over them and passes the result to saveDeckOptions.
 */
import { useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { isFilteredDeck } from '../../../core/flashcards/card-rules';
import type { FlashDeck } from '../../../core/records/types';
import { type StudyStore } from '../../../core/store/study-store';
import { useStudyStore } from '../../../ui/use-study-store';
import { Choice } from '../../../ui/kit/choice';
import { Field } from '../../../ui/kit/field';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { DEFAULT_LEECH_THRESHOLD, deckOptions, saveDeckOptions } from '../../../core/flashcards/deck-options';
import { regularDecks } from '../deck-rules';
import { Labelled } from './labelled';
import '../../../messages/tables/decks';

/** The study options of a deck: its parent and leech threshold, or a filtered deck's query, source and rescheduling. */
export function DeckStructure({ deck }: { deck: FlashDeck }) {
  const data = useStudyStore(selectData);
  const mutate = useStudyStore(selectMutate);
  // Computed on each render, but the states below use it only on the first, so a later change to
  // the deck does not overwrite what the user has typed.
  const initial = deckOptions(deck);
  const [parent, setParent] = useState(initial.parentId ?? '');
  const [query, setQuery] = useState(initial.query ?? '');
  const [source, setSource] = useState(initial.sourceDeckId ?? '');
  const [reschedule, setReschedule] = useState(initial.reschedule ?? false);
  // Held as text because the field edits text; it becomes a number only on saving.
  const [threshold, setThreshold] = useState(String(initial.leechThreshold ?? DEFAULT_LEECH_THRESHOLD));
  const [saving, setSaving] = useState(false);
  const running = useRef(false);
  // Gives an empty list until the store has data.
  const choices = useMemo(() => (data ? regularDecks(data, deck.id) : []), [data, deck.id]);
  const options = choices.map((d) => ({ value: d.id, label: d.title, raw: true }));
  const filtered = isFilteredDeck(deck);

  const save = async () => {
    // A second press can arrive before the saving state has rendered; the ref stops it at once.
    if (running.current) return;
    running.current = true;
    setSaving(true);
    try {
      await mutate((d) => {
        // Looks the deck up in the recipe's own data instead of using the prop, so options stored
        // since the last render and not edited here are kept.
        const current = d.flashDecks.find((x) => x.id === deck.id);
        const next: Record<string, unknown> = { ...(current ? deckOptions(current) : {}) };
        // An undefined value removes the key, so a cleared option is absent and not stored as an
        // empty entry.
        const set = (key: string, value: unknown) => {
          if (value === undefined) delete next[key];
          else next[key] = value;
        };
        set('parentId', parent || undefined);
        set('query', query || undefined);
        // A source deck is kept only together with a query: with an empty query and source "d1"
        // the key is removed.
        set('sourceDeckId', query && source ? source : undefined);
        // This and the threshold are written for both kinds of deck, including the one whose
        // control is hidden. A deck with neither option set gets false and the default threshold
        // on its first save.
        set('reschedule', reschedule);
        set('leechThreshold', Number(threshold));
        saveDeckOptions(d, deck.id, next);
      }, 'Deck saved.');
    } finally {
      // Unlocks the form even when the save throws.
      running.current = false;
      setSaving(false);
    }
  };

  return (
    <View style={{ gap: 16 }}>
      {filtered ? (
        <>
          <Field label="Card search query" value={query} onChangeText={setQuery} autoCapitalize="none" />
          <Labelled label="Source deck">
            <Choice options={[{ value: '', label: 'All decks' }, ...options]} value={source} onChange={setSource} />
          </Labelled>
          <Labelled label="Change review dates">
            <Choice
              options={[
                { value: 'on', label: 'On' },
                { value: 'off', label: 'Off' },
              ]}
              value={reschedule ? 'on' : 'off'}
              onChange={(value) => setReschedule(value === 'on')}
            />
          </Labelled>
        </>
      ) : (
        <>
          <Labelled label="Parent deck">
            <Choice options={[{ value: '', label: 'No parent deck' }, ...options]} value={parent} onChange={setParent} />
          </Labelled>
          <Field label="Leech threshold · forgotten reviews" value={threshold} onChangeText={setThreshold} keyboardType="number-pad" />
        </>
      )}
      <PrimaryButton title="Save study options" secondary loading={saving} onPress={() => void save()} />
    </View>
  );
}

/**
 * Defined outside the component, so the hook receives the same selector function on each render.
 */
function selectData(state: StudyStore) {
  return state.data;
}

function selectMutate(state: StudyStore): StudyStore['mutate'] {
  return state.mutate;
}
