/*
 * Runs one asynchronous start when the screen mounts and draws from its outcome: a spinner while
 * it runs, then either the first profile's name and id or the error's text. Opening, loading and
 * the first save share one catch, so a failure in any of them ends in the same failed state.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { emptyData } from '../core/records/empty-data';
import type { Profile } from '../core/records/types';
import { openRepository } from '../core/repository/study-repository';
import { random } from '../platform/random';

type State = { status: 'loading' } | { status: 'ready'; profile: Profile } | { status: 'failed'; message: string };

/**
 * Opens the study database, writes the empty data set on a fresh install and
 * shows whose study space this is.
 */
export function ScaffoldScreen() {
  const [state, setState] = useState<State>({ status: 'loading' });

  // The empty dependency list ties the start to mounting; a failed start is not tried again while
  // the screen stays up.
  useEffect(() => {
    // Cleared on unmount so that a late result sets no state. It does not cancel the work: a save
    // already under way still goes on.
    let active = true;
    (async () => {
      const repository = await openRepository();
      let data = await repository.load();
      if (data.profiles.length === 0) {
        data = emptyData({ now: new Date(), uuid: random.uuid });
        // Awaited before the ready state, so a new profile is shown only once its save has
        // succeeded.
        await repository.save(data);
      }
      if (active) setState({ status: 'ready', profile: data.profiles[0]! });
    })().catch((error: unknown) => {
      if (active) setState({ status: 'failed', message: error instanceof Error ? error.message : String(error) });
    });
    return () => {
      active = false;
    };
  }, []);

  return (
    <View style={styles.page}>
      {state.status === 'loading' && <ActivityIndicator />}
      {state.status === 'failed' && <Text testID="start-error">{state.message}</Text>}
      {state.status === 'ready' && (
        <>
          <Text style={styles.title} testID="profile-name">
            {state.profile.name}
          </Text>
          <Text testID="profile-id">{state.profile.id}</Text>
        </>
      )}
    </View>
  );
}


const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { fontSize: 28, fontWeight: '600' },
});
