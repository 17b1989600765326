import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { isDemoData } from '../core/records/demo-data';
import { useStudyStore, type StudyStore } from '../core/store/study-store';
import { T } from '../ui/kit/t';
import { PrimaryButton } from '../ui/kit/primary-button';
import { useTheme } from '../ui/theme/use-study-theme';

/** The band that marks the demo workspace, with the way back to sign-in. */
export function DemoBanner() {
  const demo = useStudyStore(selectDemo);
  const theme = useTheme();
  const router = useRouter();
  if (!demo) return null;
  return (
    <View testID="demo-banner" style={[styles.band, { backgroundColor: theme.soft, borderBottomColor: theme.border }]}>
      <T raw weight="600">
        DEMO · House
      </T>
      <PrimaryButton secondary title="Return to sign-in" icon="log-in-outline" onPress={() => router.push('/welcome')} />
    </View>
  );
}

function selectDemo(state: StudyStore): boolean {
  return state.data !== null && isDemoData(state.data);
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
