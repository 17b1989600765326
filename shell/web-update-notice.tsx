import { useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { studyStore } from '../core/store/study-store';
import { PrimaryButton } from '../ui/kit/primary-button';
import { T } from '../ui/kit/t';
import { useTheme } from '../ui/theme/use-study-theme';
import { useNewBuildReady } from './service-worker';

/**
 * The web build's word that a newer build has taken over: "Reload" starts the
 * new code once every change asked for so far is saved, so no tap is lost.
 */
export function WebUpdateNotice() {
  const ready = useNewBuildReady();
  const theme = useTheme();
  const [reloading, setReloading] = useState(false);
  if (Platform.OS !== 'web' || !ready) return null;
  const reload = async () => {
    setReloading(true);
    await reloadAfterWrites();
  };
  return (
    <View testID="web-update-banner" style={[styles.band, { backgroundColor: theme.soft, borderBottomColor: theme.border }]}>
      <T size={13} weight="600" style={styles.text}>
        A new version is ready
      </T>
      <PrimaryButton secondary title="Reload" loading={reloading} onPress={() => void reload()} style={styles.compact} />
    </View>
  );
}

/** Reloads the page once the write queue is empty, however many changes arrive while it drains. */
export async function reloadAfterWrites(): Promise<void> {
  const store = studyStore.getState();
  do {
    await store.waitForStudyWrites();
  } while (store.writesPending());
  window.location.reload();
}

const styles = StyleSheet.create({
  band: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16, paddingVertical: 8, borderBottomWidth: 1 },
  text: { flex: 1, minWidth: 0 },
  compact: { minHeight: 36, paddingHorizontal: 12, paddingVertical: 6, flexShrink: 0 },
});
