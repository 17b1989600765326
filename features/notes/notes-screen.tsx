/*
 * Picks between notes and checklists from the route's query and puts the chosen workspace under a
 * back button.
 */
import { useLocalSearchParams } from 'expo-router';
import { NotesWorkspace } from './notes-workspace';
import { BackButton } from '../../ui/kit/back-button';
import { Screen } from '../../ui/kit/screen';
import '../../messages/tables/setup-later';

/** "/notes": personal notes, or the checklists with `view` "tasks". */
export function NotesScreen() {
  const { view } = useLocalSearchParams<{ view?: string }>();
  // A missing or different value means notes. The key below follows this flag, so switching views
  // remounts the workspace and drops its open editor, draft and page count.
  const tasks = view === 'tasks';
  return (
    <Screen>
      <BackButton title="Back to profile" fallback="/profile" />
      <NotesWorkspace key={tasks ? 'tasks' : 'notes'} tasks={tasks} />
    </Screen>
  );
}
