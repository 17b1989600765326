/*
 * Keeps one subject id in state and returns its setter as `show`, together with the modal to
 * render for it. When the id matches a subject in the store the modal appears; its main button
 * writes the opposite pin state through the store's `mutate`, and a truthy result clears the id.
 * While that write is pending, closing and a second press have no effect.
 */
import { useRef, useState, type ReactNode } from 'react';
import { Modal, Pressable, View } from 'react-native';
import { pinnedSubjectIds, setSubjectPinned } from '../../core/subjects/subject-pins';
import { studyStore, type StudyStore } from '../../core/store/study-store';
import { useStudyStore } from '../use-study-store';
import { Card } from '../kit/card';
import { PrimaryButton } from '../kit/primary-button';
import { T } from '../kit/t';
import '../../messages/tables/core-later';
import '../../messages/tables/today-later';

/**
 * The long-press menu that pins or unpins a subject. `show("")` closes it;
 * it also closes by itself once its subject no longer exists.
 */
export function useSubjectPinMenu(): { show: (subjectId: string) => void; menu: ReactNode } {
  const [subjectId, setSubjectId] = useState('');
  const [saving, setSaving] = useState(false);
  // A ref changes at once, whereas `saving` reaches the handlers only with the next render, so
  // this is what stops a second press made before the button shows as loading.
  const writing = useRef(false);
  const subject = useStudyStore((state: StudyStore) => state.data?.subjects.find((s) => s.id === subjectId));
  const pinned = useStudyStore((state: StudyStore) => (state.data ? pinnedSubjectIds(state.data).has(subjectId) : false));
  const close = () => {
    // Cancel, the backdrop and the system's close request all come through here, so none of them
    // can hide the menu in the middle of a write.
    if (!writing.current) setSubjectId('');
  };
  const toggle = async () => {
    if (writing.current) return;
    writing.current = true;
    setSaving(true);
    const id = subjectId;
    // `!pinned` comes from the render that drew the button, so the write does what its title
    // offered: under "Unpin subject" `pinned` is true and false is written.
    const saved = await studyStore.getState().mutate((data) => setSubjectPinned(data, id, !pinned), 'Subject pins updated.');
    writing.current = false;
    setSaving(false);
    // After a falsy result the id stays, so the menu remains open and the press can be repeated.
    if (saved) setSubjectId('');
  };
  // The inner Pressable with its empty handler takes presses on the card, which would otherwise
  // reach the backdrop and close the menu.
  const menu = subject ? (
    <Modal transparent visible animationType="fade" onRequestClose={close}>
      <Pressable accessibilityRole="none" onPress={close} style={{ flex: 1, backgroundColor: '#0008', alignItems: 'center', justifyContent: 'center', padding: 18 }}>
        <Pressable accessibilityRole="none" onPress={() => undefined} style={{ width: '100%', maxWidth: 420 }}>
          <Card style={{ gap: 12 }}>
            <T size={20} weight="600">
              {subject.name}
            </T>
            <View style={{ gap: 10 }}>
              <PrimaryButton title={pinned ? 'Unpin subject' : 'Pin subject'} icon="pin-outline" loading={saving} onPress={() => void toggle()} />
              <PrimaryButton title="Cancel" secondary disabled={saving} onPress={close} />
            </View>
          </Card>
        </Pressable>
      </Pressable>
    </Modal>
  ) : null;
  return { show: setSubjectId, menu };
}
