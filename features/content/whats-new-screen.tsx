/*
 * Draws each release in `BETA_RELEASE_HISTORY` with its notes, in array order, and lets the user
 * confirm having seen them. Confirming writes the running release id to the workspace through the
 * store, and the page is left only after that write reports success. The inbox compares the same
 * `releaseSeen` value with the id of the first history entry, so when the two ids are equal,
 * confirming also makes the inbox line for that release read.
 */
import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { RELEASE_ID } from '../../core/content/release-id';
import { tools } from '../../core/records/workspace';
import { studyStore } from '../../core/store/study-store';
import { BackButton } from '../../ui/kit/back-button';
import { Card } from '../../ui/kit/card';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { Screen } from '../../ui/kit/screen';
import { T } from '../../ui/kit/t';
import { useTheme } from '../../ui/theme/use-study-theme';
import { PAGE_COLUMN_WIDTH } from '../../ui/layout/workspace-layout';
import { BETA_RELEASE_HISTORY } from '../../core/content/release-history';

/** The release history, newest first; "Got it" records the running release as seen. */
export function WhatsNew() {
  const router = useRouter();
  const theme = useTheme();

  async function gotIt() {
    const saved = await studyStore.getState().mutate((data) => {
      tools(data).releaseSeen = RELEASE_ID;
    });
    // A falsy result keeps the page open, so the button can be pressed again instead of the
    // confirmation being lost on the way out.
    if (!saved) return;
    // A page opened directly by its route has nothing to go back to. It is then replaced by the
    // tracker, and not pushed under it, so going back from there does not return here.
    if (router.canGoBack()) router.back();
    else router.replace('/tracker' as never);
  }

  return (
    <Screen column={PAGE_COLUMN_WIDTH}>
      {/* The history is long on a phone: the way out is at the top as well as after the last release. */}
      <BackButton fallback="/tracker" />
      <Card style={styles.card}>
        <T size={26} weight="700" accessibilityRole="header">
          What’s new
        </T>
        {BETA_RELEASE_HISTORY.map((release) => (
          <View key={release.id} style={styles.release}>
            <T raw size={16} weight="700" accessibilityRole="header">
              {`Vondrell ${release.id}`}
            </T>
            {release.notes.map((note) => (
              <View key={note} style={styles.note}>
                <T raw color={theme.muted}>
                  •{' '}
                </T>
                <T size={14} color={theme.muted} style={styles.noteText}>
                  {note}
                </T>
              </View>
            ))}
          </View>
        ))}
        <PrimaryButton title="Got it" icon="checkmark" onPress={() => void gotIt()} />
      </Card>
    </Screen>
  );
}

const styles = StyleSheet.create({
  card: { gap: 18 },
  release: { gap: 6 },
  note: { flexDirection: 'row' },
  noteText: { flex: 1 },
});
