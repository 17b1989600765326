/*
 * Frames `AmbientMixer` with a Back button and a heading, and holds no state of its own.
 */
import { useRouter } from 'expo-router';
import { PrimaryButton } from '../../ui/kit/primary-button';
import { Screen } from '../../ui/kit/screen';
import { T } from '../../ui/kit/t';
import { AmbientMixer } from './ambient-mixer';

/** "/ambient": the ambient sound mixer. Leaving it does not stop the sound. */
export function AmbientSoundScreen() {
  const router = useRouter();
  // Back falls back to `/focus` when there is no history, as when the route was opened directly.
  return (
    <Screen>
      <PrimaryButton
        title="Back"
        icon="arrow-back"
        secondary
        style={{ alignSelf: 'flex-start' }}
        onPress={() => (router.canGoBack() ? router.back() : router.replace('/focus' as never))}
      />
      <T size={28} weight="700" accessibilityRole="header">
        Ambient sound mixer
      </T>
      <AmbientMixer />
    </Screen>
  );
}
