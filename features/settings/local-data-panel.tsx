/*
 * Offers two ways to replace the local study data, with the demo workspace or with an empty one.
 * Each button first opens a warning, and the button inside it calls the shared `replace` helper,
 * which asks the store and then moves to another page. The two sections open and close
 * independently.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';
import { studyStore } from '../../core/store/study-store';
import { Field } from '../../ui/kit/field';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import '../../messages/tables/settings-screen';

/** The demo workspace and the full reset, each behind its own confirmation. */
export function LocalDataPanel() {
  const router = useRouter();
  const theme = useTheme();
  const [demoOpen, setDemoOpen] = useState(false);
  const [resetOpen, setResetOpen] = useState(false);
  // Kept in the panel and not in the section, so the text survives closing and reopening it. The
  // match is exact: "reset" or "RESET" with a trailing space leaves the delete button disabled.
  const [typed, setTyped] = useState('');
  const replace = async (demo: boolean) => {
    // When the store reports failure, the page and the open warning stay as they are, so the user
    // can try again.
    if (!(await studyStore.getState().replace(demo))) return;
    if (demo) setDemoOpen(false);
    // The demo leads to the tracker and a reset to onboarding. Replacing the route instead of
    // pushing it keeps this page from being the next step back.
    router.replace((demo ? '/tracker' : '/onboarding') as never);
  };
  return (
    <View style={{ gap: 12 }}>
      <T size={12} color={theme.muted}>
        An account is optional. Cloud backup only starts with your permission.
      </T>
      <View style={{ alignSelf: 'flex-start' }}>
        <PrimaryButton title="Explore with demo data" icon="flask-outline" secondary onPress={() => setDemoOpen((open) => !open)} />
      </View>
      {demoOpen ? (
        <View style={{ gap: 10 }}>
          <T color={theme.danger}>This replaces your current data with an example workspace.</T>
          <View style={{ alignSelf: 'flex-start' }}>
            <PrimaryButton title="Replace with demo data" onPress={() => void replace(true)} />
          </View>
        </View>
      ) : null}
      <View style={{ alignSelf: 'flex-start' }}>
        <PrimaryButton title="Reset all study data" icon="trash-outline" secondary onPress={() => setResetOpen((open) => !open)} />
      </View>
      {resetOpen ? (
        <View style={{ gap: 10 }}>
          <T color={theme.danger}>This permanently deletes local study records. Type RESET to confirm.</T>
          <Field label="Confirmation" value={typed} onChangeText={setTyped} autoCapitalize="characters" autoCorrect={false} />
          <View style={{ alignSelf: 'flex-start' }}>
            <PrimaryButton title="Delete my data" disabled={typed !== 'RESET'} onPress={() => void replace(false)} />
          </View>
        </View>
      ) : null}
    </View>
  );
}
