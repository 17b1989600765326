/*
 * Holds the draft of one flashcard note and writes it to the study store on save. The note type
 * decides which inputs appear and where the front comes from: typed text, the first filled custom
 * field, or the token of an attached image. A save runs as one store mutation that either adds or
 * edits, and the editor closes only when that succeeds. Drafts live in component state, so nothing
 * reaches the store before then.
 */
import { useRef, useState } from 'react';
import { View } from 'react-native';
import type { FlashNote } from '../../../core/records/types';
import { type StudyStore } from '../../../core/store/study-store';
import { useStudyStore } from '../../../ui/use-study-store';
import { Card } from '../../../ui/kit/card';
import { Choice } from '../../../ui/kit/choice';
import { Field } from '../../../ui/kit/field';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';
import { useKitTheme } from '../../../ui/kit/kit-theme';
import { addNote, editNote } from '../../../core/flashcards/library/notes';
import type { NoteExtra } from '../../../core/flashcards/note-extra';
import { FEATURES } from '../features';
import { CustomEditor } from './custom-editor';
import { MediaTools } from './audio-slots';
import { MediaField } from './media-field';
import { OcclusionEditor } from './occlusion-editor';
import '../../../messages/tables/decks';
import '../../../messages/tables/core-later';

/** The note types a new note may take, in the order offered. */
export function newNoteTypes(mediaAuthoring: boolean): { value: string; label: string }[] {
  // Occlusion needs an attached image, so it is offered only with media authoring on. It then sits
  // between typing and custom; otherwise the list has five entries.
  return [
    { value: 'basic', label: 'Basic' },
    { value: 'reversed', label: 'Basic and reversed' },
    { value: 'cloze', label: 'Cloze deletion' },
    { value: 'typing', label: 'Type the answer' },
    ...(mediaAuthoring ? [{ value: 'occlusion', label: 'Image occlusion' }] : []),
    { value: 'custom', label: 'Custom fields and templates' },
  ];
}

/** The front a note stores: a custom note's first non-blank field value (in field order), else the front text. */
export function storedFront(noteType: string, front: string, extra: NoteExtra): string {
  if (noteType !== 'custom') return front;
  // Blank means empty after trimming, but the value is returned untrimmed. With Question ' ' and
  // Answer 'Aorta' the front is 'Aorta'; with no filled field it is ''.
  return Object.values(extra.fields ?? {}).find((value) => value.trim() !== '') ?? '';
}

/** Adds a note to a deck, or edits `note`; `onDone` after a save or on "Cancel". */
export function NoteEditor({ deckId, note, onDone }: { deckId: string; note?: FlashNote; onDone: () => void }) {
  const theme = useKitTheme();
  const mutate = useStudyStore(selectMutate);
  // The initial values are read on mount only. Passing another `note` to a mounted editor doesn't
  // reload the fields; it has to be mounted anew, for example with a different key.
  const [front, setFront] = useState(note?.front ?? '');
  const [back, setBack] = useState(note?.back ?? '');
  const [tags, setTags] = useState(note?.tags ?? '');
  // Changing the type leaves front, back and extra alone, so text typed as basic is still there
  // after switching to cloze.
  const [noteType, setNoteType] = useState(note?.noteType ?? 'basic');
  const [extra, setExtra] = useState<NoteExtra>((note?.extra as NoteExtra | undefined) ?? {});
  const [saving, setSaving] = useState(false);
  // Guards against a second save. The `saving` state changes only with the next render, so two
  // quick presses could both pass a check on it; the ref changes at once.
  const running = useRef(false);

  const save = async () => {
    if (running.current) return;
    running.current = true;
    setSaving(true);
    try {
      // Worked out once before the mutation. For a custom note the `front` state is ignored in
      // favour of the fields.
      const text = storedFront(noteType, front, extra);
      const ok = await mutate((d, ctx) => {
        // An edit passes no note type, in line with the type choice being hidden for an existing
        // note; only a new note sends one, along with its deck.
        if (note) editNote(d, ctx, note.id, text, back, tags, extra);
        else addNote(d, ctx, deckId, text, back, noteType, tags, true, extra);
      }, 'Note saved.');
      // A refused mutation gives a falsy result, so the editor stays open with the draft intact
      // and can be saved again.
      if (ok) onDone();
    } finally {
      // Released in `finally`, so that a mutation that throws doesn't leave the save button
      // blocked.
      running.current = false;
      setSaving(false);
    }
  };

  return (
    <Card style={{ gap: 16 }}>
      <T size={18} weight="700">
        {note ? 'Edit note' : 'Add note'}
      </T>
      {note ? null : <Choice options={newNoteTypes(FEATURES.flashcardMediaAuthoring)} value={noteType} onChange={setNoteType} />}
      {noteType === 'cloze' ? (
        <T raw color={theme.muted}>
          {'{{c1::answer}} · {{c2::another answer::hint}}'}
        </T>
      ) : null}
      {noteType === 'custom' ? <CustomEditor value={extra} onChange={setExtra} /> : null}
      {noteType !== 'custom' && noteType !== 'occlusion' ? (
        <MediaField label={noteType === 'cloze' ? 'Cloze text' : 'Card front'} value={front} onChange={setFront} />
      ) : null}
      {noteType !== 'custom' ? (
        <MediaField label={noteType === 'cloze' || noteType === 'occlusion' ? 'Extra explanation' : 'Card back'} value={back} onChange={setBack} />
      ) : null}
      {noteType === 'occlusion' ? (
        <>
          {FEATURES.flashcardMediaAuthoring ? <MediaTools imageOnly onAdd={setFront} /> : null}
          <OcclusionEditor front={front} extra={extra} onChange={setExtra} />
        </>
      ) : null}
      <Field label="Tags · separated by spaces" value={tags} onChangeText={setTags} maxLength={2_000} autoCapitalize="none" />
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>
        <PrimaryButton title="Save note" loading={saving} onPress={() => void save()} />
        <PrimaryButton title="Cancel" secondary onPress={onDone} />
      </View>
    </Card>
  );
}

/**
 * Defined outside the component, so the store hook receives the same selector on each render.
 */
function selectMutate(state: StudyStore): StudyStore['mutate'] {
  return state.mutate;
}
