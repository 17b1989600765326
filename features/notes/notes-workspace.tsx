/*
 * Lists the first profile's notes in columns and edits them through one shared editor card above
 * the list. Notes and checklists live in the same stored array, and the `tasks` flag decides which
 * of them are shown and how a new one is saved. Every change is a recipe passed to the store's
 * `mutate` through `persist`, which also drives the busy and error state; the list then follows
 * from the store. Ticking a checklist line sends the index that `checklistLines` reports, which
 * counts over the whole body, blank lines included.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { deleteQuickNote, saveNote, toggleChecklistItem, type QuickNote } from '../../core/records/notes';
import type { Recipe } from '../../core/store/study-store';
import { studyStore } from '../../core/store/study-store';
import { useStudyStore } from '../../ui/use-study-store';
import { useI18n } from '../../i18n/use-i18n';
import { Card } from '../../ui/kit/card';
import { Choice } from '../../ui/kit/choice';
import { Field } from '../../ui/kit/field';
import { Icon } from '../../ui/kit/icon';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { Row } from '../../ui/kit/row';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import { checklistLines, masonry, noteColumns } from './notes-layout';
import '../../messages/tables/decks';
import '../../messages/tables/core-later';
import '../../messages/tables/forms-later';

/**
 * Number of notes shown at first and added by each "Show more".
 */
const PAGE = 30;
const DEFAULT_COLOR = '#FFF2C9';
const COLORS = [
  { label: 'Yellow', value: '#FFF2C9' },
  { label: 'Green', value: '#DCEEE3' },
  { label: 'Blue', value: '#DCEBF7' },
  { label: 'Rose', value: '#F3DEE8' },
];
/**
 * One shared empty list, so that the selector returns the same reference each time there are no
 * notes; a fresh array on each call would look like a change to the store hook.
 */
const NO_NOTES: readonly QuickNote[] = [];

/**
 * Only the edit mode carries an id, so a new note cannot be mistaken for an existing one. The
 * draft itself lives in separate state.
 */
type Editor = { mode: 'closed' } | { mode: 'new' } | { mode: 'edit'; id: string };

/**
 * The workspace is typed as loose key-value data, so the value is checked to be an array before
 * use. The entries themselves are cast without a check.
 */
function selectNotes(state: { data: { profiles: { workspace?: Record<string, unknown> }[] } | null }): readonly QuickNote[] {
  const notes = state.data?.profiles[0]?.workspace?.notes;
  return Array.isArray(notes) ? (notes as QuickNote[]) : NO_NOTES;
}

/** The learner's notes or checklists: list, edit, tick and delete. */
export function NotesWorkspace({ tasks }: { tasks: boolean }) {
  const theme = useTheme();
  const { tr } = useI18n();
  const all = useStudyStore(selectNotes);
  const [editor, setEditor] = useState<Editor>({ mode: 'closed' });
  const [title, setTitle] = useState('');
  const [body, setBody] = useState('');
  const [color, setColor] = useState(DEFAULT_COLOR);
  const [error, setError] = useState('');
  // Id of the note whose delete button was pressed once. The second press deletes only if this
  // still equals the id being edited; the empty string means nothing is armed.
  const [armed, setArmed] = useState('');
  const [shown, setShown] = useState(PAGE);
  // Measured width of the note area, 0 until its first layout event.
  const [width, setWidth] = useState(0);
  const [busy, setBusy] = useState(false);
  // The Boolean call makes a missing `checklist` field count as false, so such notes show up in
  // the notes view.
  const notes = all.filter((note) => Boolean(note.checklist) === tasks);
  // Before the first measurement one column is used. With 45 notes, the first 30 are laid out, and
  // after "Show more" the limit of 60 covers all 45. Because notes are placed in order, further
  // ones do not move those already placed as long as the column count stays the same.
  const columns = masonry(notes.slice(0, shown), width > 0 ? noteColumns(width, tasks) : 1);
  const placeholder = tasks ? 'Checklist' : 'Quick note';

  // Runs one store change and reports how it went. `close` is true for saving and deleting, which
  // end the editing, and false for ticking a line, which leaves the editor as it is.
  const persist = async (recipe: Recipe, close: boolean) => {
    setBusy(true);
    setError('');
    const saved = await studyStore.getState().mutate(recipe);
    setBusy(false);
    // The editor closes only after a successful write, so a failed save keeps the typed text for
    // another try. A failed delete also stays armed, and the next press repeats it at once.
    if (saved) {
      if (close) setEditor({ mode: 'closed' });
      setArmed('');
    } else setError('Could not save. Please try again.');
  };
  // Every change of editor mode from a button goes through here, Cancel included, so no draft,
  // error or armed delete carries over to the next note. The note's values are copied into the
  // draft; without a note the fields start empty.
  const open = (next: Editor, note?: QuickNote) => {
    setEditor(next);
    setTitle(note?.title ?? '');
    setBody(note?.body ?? '');
    // Uses || so that an empty colour falls back to the default as well, not just a missing one.
    setColor(note?.color || DEFAULT_COLOR);
    setError('');
    setArmed('');
  };
  // Undefined for a new note: `saveNote` then gets no id, and the delete button is left out.
  const editingId = editor.mode === 'edit' ? editor.id : undefined;

  return (
    <View style={{ gap: 14 }}>
      <Row style={{ flexWrap: 'wrap', justifyContent: 'space-between' }}>
        <T size={28} weight="700" accessibilityRole="header">
          {tasks ? 'To-do' : 'Personal notes'}
        </T>
        <PrimaryButton title={tasks ? 'New checklist' : 'New note'} icon="add" onPress={() => open({ mode: 'new' })} />
      </Row>
      {error ? (
        <T accessibilityRole="alert" color={theme.danger}>
          {error}
        </T>
      ) : null}
      {editor.mode !== 'closed' ? (
        <Card style={{ gap: 12 }}>
          <Field label="Title" maxLength={120} value={title} onChangeText={setTitle} />
          <Field
            label={tasks ? 'One task per line' : 'Quick note'}
            multiline
            maxLength={20000}
            value={body}
            onChangeText={setBody}
            style={{ minHeight: 120, textAlignVertical: 'top' }}
          />
          <Choice value={color} onChange={setColor} options={COLORS} />
          <Row style={{ gap: 10, flexWrap: 'wrap' }}>
            <PrimaryButton
              title={tasks ? 'Save checklist' : 'Save note'}
              loading={busy}
              disabled={busy}
              onPress={() => void persist((data, ctx) => void saveNote(data, ctx, { id: editingId, title, body, checklist: tasks, color }), true)}
            />
            <PrimaryButton title="Cancel" secondary disabled={busy} onPress={() => open({ mode: 'closed' })} />
            {editingId ? (
              <PrimaryButton
                title={armed === editingId ? 'Confirm delete note' : 'Delete note'}
                secondary
                disabled={busy}
                onPress={() =>
                  armed === editingId ? void persist((data, ctx) => deleteQuickNote(data, ctx, editingId), true) : setArmed(editingId)
                }
              />
            ) : null}
          </Row>
        </Card>
      ) : null}
      {notes.length === 0 && editor.mode === 'closed' ? (
        <Card>
          <T color={theme.muted}>{tasks ? 'No checklists yet' : 'No personal notes yet'}</T>
        </Card>
      ) : null}
      <View testID="note-area" style={{ flexDirection: 'row', gap: 12, alignItems: 'flex-start' }} onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
        {columns.map((stack, column) => (
          <View key={column} style={{ flex: 1, gap: 12, minWidth: 0 }}>
            {stack.map((note) => (
              <Card key={note.id} style={{ gap: 8, borderTopWidth: 4, borderTopColor: note.color || DEFAULT_COLOR }}>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${tr('Edit')}: ${note.title || tr(placeholder)}`}
                  onPress={() => open({ mode: 'edit', id: note.id }, note)}
                  style={{ gap: 6 }}
                >
                  <Row style={{ justifyContent: 'space-between', alignItems: 'flex-start' }}>
                    <T raw weight="700" numberOfLines={2} style={{ flex: 1 }}>
                      {note.title || tr(placeholder)}
                    </T>
                    <Icon name="create-outline" size={18} color={theme.muted} />
                  </Row>
                  {!tasks ? (
                    <T raw numberOfLines={8} color={theme.muted}>
                      {note.body}
                    </T>
                  ) : null}
                </Pressable>
                {tasks
                  ? checklistLines(note.body).map((line) => (
                      <Pressable
                        key={line.index}
                        accessibilityRole="checkbox"
                        accessibilityLabel={line.text}
                        accessibilityState={{ checked: line.done, disabled: busy }}
                        aria-checked={line.done}
                        disabled={busy}
                        onPress={() => void persist((data, ctx) => toggleChecklistItem(data, ctx, note.id, line.index), false)}
                        style={{ minHeight: 48, flexDirection: 'row', alignItems: 'center', gap: 10, borderTopWidth: 1, borderTopColor: theme.border }}
                      >
                        <Icon name={line.done ? 'checkbox' : 'square-outline'} size={20} color={line.done ? theme.muted : theme.accent} />
                        <T
                          raw
                          color={line.done ? theme.muted : theme.text}
                          style={{ flex: 1, textDecorationLine: line.done ? 'line-through' : 'none' }}
                        >
                          {line.text}
                        </T>
                      </Pressable>
                    ))
                  : null}
              </Card>
            ))}
          </View>
        ))}
      </View>
      {notes.length > shown ? <PrimaryButton title="Show more" secondary onPress={() => setShown((n) => n + PAGE)} /> : null}
    </View>
  );
}
