import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { isDemoData } from '../core/records/demo-data';
import { type StudyStore } from '../core/store/study-store';
import { useStudyStore } from '../ui/use-study-store';
import { T } from '../ui/kit/t';
import { PrimaryButton } from '../ui/kit/primary-button';
import { useTheme } from '../ui/theme/use-study-theme';

/** The band that marks the demo workspace, with the way back to sign-in. */
export function DemoBanner() {
  const name = useStudyStore(selectDemoName);
  const theme = useTheme();
  const router = useRouter();
  if (name === null) return null;
  return (
    <View testID="demo-banner" style={[styles.band, { backgroundColor: theme.soft, borderBottomColor: theme.border }]}>
      <T raw weight="600">
        {name ? `DEMO · ${name}` : 'DEMO'}
      </T>
      <PrimaryButton secondary title="Return to sign-in" icon="log-in-outline" onPress={() => router.push('/welcome')} />
    </View>
  );
}

/** The profile's name as the learner keeps it (the example starts as "House"), or null outside the demo. */
function selectDemoName(state: StudyStore): string | null {
  if (state.data === null || !isDemoData(state.data)) return null;
  return state.data.profiles[0]?.name.trim() ?? '';
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
  },
});
