import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { BRAND } from '../core/economy/constants';
import { T } from '../ui/kit/t';
import { useI18n } from '../i18n/use-i18n';
import { PrimaryButton } from '../ui/kit/primary-button';
import { useTheme } from '../ui/theme/use-study-theme';

/** The screen until the study store is ready: nothing else is mounted. */
export function PreparingScreen() {
  const theme = useTheme();
  return (
    <View testID="preparing" style={[styles.column, { backgroundColor: theme.bg }]}>
      <ActivityIndicator color={theme.accent} />
      <T>Preparing your study space…</T>
    </View>
  );
}

/** A failed start: the failure's message and "Try again", which starts over. */
export function FailedScreen({ message, onRetry }: { message: string; onRetry: () => void }) {
  const theme = useTheme();
  return (
    <View testID="start-failed" style={[styles.column, { backgroundColor: theme.bg }]}>
      <T size={22} weight="600" style={styles.centred}>
        Let’s get you back to studying.
      </T>
      <T testID="start-error" style={styles.centred}>
        {message}
      </T>
      <PrimaryButton title="Try again" onPress={onRetry} />
    </View>
  );
}

/** Another tab of this browser has the study database open; this one waits for it to close. */
export function OtherTabScreen() {
  const theme = useTheme();
  const { msg } = useI18n();
  return (
    <View testID="other-tab" style={[styles.column, { backgroundColor: theme.bg }]}>
      <T raw style={styles.centred}>
        {msg('{name} is already open in another tab. Keep studying there, or close that tab and this one opens your study space.', {
          name: BRAND.name,
        })}
      </T>
    </View>
  );
}

/**
 * The start found an empty database on a browser where a workspace with
 * records lived: the browser removed them. The learner restores a backup or
 * knowingly starts over, never lands in the first run as if nothing happened.
 */
export function RecordsGoneScreen({ onBackups, onStartOver }: { onBackups: () => void; onStartOver: () => void }) {
  const theme = useTheme();
  return (
    <View testID="records-gone" style={[styles.column, { backgroundColor: theme.bg }]}>
      <T size={18} weight="600" style={styles.centred}>
        Your records on this browser were removed. Restore a backup?
      </T>
      <PrimaryButton title="Open backups" icon="document-outline" onPress={onBackups} />
      <PrimaryButton secondary title="Start over" onPress={onStartOver} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  centred: { textAlign: 'center', maxWidth: 520 },
});
