/*
 * Shows the post-its of one scope in a card, with an inline editor and a delete confirmation.
 * Notes are read from the study store, and both saving and deleting go through request, which
 * allows one mutation at a time and closes the open form only after a truthy result. The editor
 * and the confirmation are separate pieces of state, but the buttons that open them are drawn only
 * while both are closed, so they do not appear together.
 */
import { useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { deleteScopedNote, saveScopedNote, SCOPED_NOTE_LENGTH, scopedNotes, type NoteScope, type ScopedNote } from '../../../../core/records/notes';
import type { Recipe } from '../../../../core/store/study-store';
import { studyStore, type StudyStore } from '../../../../core/store/study-store';
import { useStudyStore } from '../../../../ui/use-study-store';
import { Card } from '../../../../ui/kit/card';
import { Field } from '../../../../ui/kit/field';
import { useKitTheme } from '../../../../ui/kit/kit-theme';
import { PrimaryButton } from '../../../../ui/kit/primary-button';
import { T } from '../../../../ui/kit/t';
import '../../../../messages/tables/core-later';
import '../../../../messages/tables/subject-later';

/**
 * Without a note this is a new post-it; with one it is an edit of that post-it, and body holds the
 * text being typed while note stays as it was when the editor opened.
 */
type Editor = { body: string; note?: ScopedNote };

/**
 * The post-its of one subject or resource. Hosts give each scope its own
 * card. An edit or removal names the post-it as it was drawn, so one changed
 * elsewhere meanwhile is refused rather than overwritten.
 */
export function ScopedNotes({ scope }: { scope: NoteScope }) {
  const theme = useKitTheme();
  // Serves only as the memo's signal below. The notes are computed from data, but other changes to
  // data do not recompute them while this list stays the same.
  const list = useStudyStore((state: StudyStore) => state.data?.profiles[0]?.workspace?.scopedNotes);
  const data = useStudyStore((state: StudyStore) => state.data);
  const profileId = data?.profiles[0]?.id;
  // The list changes only with the stored post-its.
  const notes = useMemo(() => (data ? scopedNotes(data, scope) : []), [list, scope.kind, scope.id]);
  const [editor, setEditor] = useState<Editor | undefined>();
  const [removal, setRemoval] = useState<ScopedNote | undefined>();
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas busy is seen only after the next render. Two quick presses
  // would both find busy false, so the ref is what stops the second one; busy is for drawing.
  const running = useRef(false);
  // Must stay below the hooks, so that their order is the same before and after the data loads.
  if (!data) return null;

  // Runs one change against the store. The recipe from save or remove is wrapped so that the
  // profile check comes first, within the same mutation.
  const request = async (operation: Recipe, notice: string) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      // This is the profile of the render that the press came from. The draft may belong to
      // another by the time the recipe runs, and the throw then comes before operation touches it.
      const drawnProfile = profileId;
      const saved = await studyStore.getState().mutate((draft, ctx) => {
        if (draft.profiles[0]?.id !== drawnProfile) throw new Error('Your workspace changed. Try again.');
        operation(draft, ctx);
      }, notice);
      // A falsy result leaves the form open with its text, so the user can try again without
      // retyping.
      if (saved) {
        setEditor(undefined);
        setRemoval(undefined);
      }
    } finally {
      // Released in finally because a rejected mutation would otherwise leave the guard set, and
      // each later request would return at the top.
      running.current = false;
      setBusy(false);
    }
  };
  // The body is handed on as typed. Trimming is used only to disable the button, so three spaces
  // cannot be submitted, yet spaces around real text still reach saveScopedNote.
  const save = (current: Editor) =>
    void request((draft, ctx) => {
      saveScopedNote(draft, ctx, scope, current.body, current.note);
    }, 'Post-it saved.');
  const remove = (note: ScopedNote) => void request((draft, ctx) => deleteScopedNote(draft, ctx, scope, note), 'Post-it deleted.');
  // Hiding the add, edit and remove buttons while a form is open keeps a stray press from
  // replacing a half-written post-it.
  const idle = !editor && !removal;

  return (
    <Card style={{ gap: 12 }}>
      <T size={18} weight="600">
        Post-it notes
      </T>
      {idle ? (
        <PrimaryButton title="Add a post-it" icon="add-outline" secondary style={{ alignSelf: 'flex-start' }} onPress={() => setEditor({ body: '' })} />
      ) : null}
      {editor ? (
        <View style={{ gap: 10 }}>
          <Field
            label="Post-it text"
            multiline
            maxLength={SCOPED_NOTE_LENGTH}
            value={editor.body}
            onChangeText={(body) => setEditor({ ...editor, body })}
            style={{ minHeight: 96, textAlignVertical: 'top' }}
          />
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>
            <PrimaryButton title="Save post-it" loading={busy} disabled={busy || editor.body.trim() === ''} onPress={() => save(editor)} />
            <PrimaryButton title="Cancel" secondary disabled={busy} onPress={() => setEditor(undefined)} />
          </View>
        </View>
      ) : null}
      {removal ? (
        <View style={{ gap: 10 }}>
          <T weight="500">Delete this post-it?</T>
          <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 10 }}>
            <PrimaryButton title="Delete post-it" loading={busy} disabled={busy} onPress={() => remove(removal)} />
            <PrimaryButton title="Cancel" secondary disabled={busy} onPress={() => setRemoval(undefined)} />
          </View>
        </View>
      ) : null}
      {notes.map((note) => (
        <View key={note.id} testID="post-it" style={{ backgroundColor: theme.soft, borderRadius: 12, padding: 12, gap: 10 }}>
          <T raw>{note.body}</T>
          {idle ? (
            <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 8 }}>
              <PrimaryButton title="Edit post-it" secondary icon="create-outline" onPress={() => setEditor({ body: note.body, note })} />
              <PrimaryButton title="Remove post-it" secondary icon="trash-outline" onPress={() => setRemoval(note)} />
            </View>
          ) : null}
        </View>
      ))}
    </Card>
  );
}
