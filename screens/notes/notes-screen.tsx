/*
 * Wraps the notes workspace with a back button that pops the history if there is any and otherwise
 * goes to the profile.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { NotesWorkspace } from './notes-workspace';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { Screen } from '../../ui/kit/screen';

/** "/notes": personal notes, or the checklists with `view` "tasks". */
export function NotesScreen() {
  const router = useRouter();
  const { view } = useLocalSearchParams<{ view?: string }>();
  // Any other value, or none, means notes. The choice is also the workspace's `key`, so switching
  // views mounts a fresh one without the old local state.
  const tasks = view === 'tasks';
  return (
    <Screen>
      <PrimaryButton
        title="Back to profile"
        icon="arrow-back"
        secondary
        style={{ alignSelf: 'flex-start' }}
        onPress={() => (router.canGoBack() ? router.back() : router.replace('/profile' as never))}
      />
      <NotesWorkspace key={tasks ? 'tasks' : 'notes'} tasks={tasks} />
    </Screen>
  );
}
