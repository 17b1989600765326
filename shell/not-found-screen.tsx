import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { T } from '../ui/kit/t';
import { PrimaryButton } from '../ui/kit/primary-button';
import { useTheme } from '../ui/theme/use-study-theme';
import { TRACKER_HOME } from './tab-items';
import '../messages/tables/shell-later';

/**
 * The screen of a path the app has no route for. It is a route of its own so
 * that such a link still opens inside the root layout, behind start-up and
 * the routing rule, rather than beside them.
 */
export function NotFoundScreen() {
  const theme = useTheme();
  const router = useRouter();
  return (
    <View testID="not-found" style={[styles.column, { backgroundColor: theme.bg }]}>
      <T size={18} weight="600">
        This page could not be found.
      </T>
      <PrimaryButton title="Go to Today" icon="grid-outline" onPress={() => router.replace(TRACKER_HOME as never)} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
});
