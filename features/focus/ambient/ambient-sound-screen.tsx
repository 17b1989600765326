import { BackButton } from '../../../ui/kit/back-button';
import { Screen } from '../../../ui/kit/screen';
import { T } from '../../../ui/kit/t';
import { AmbientMixer } from './ambient-mixer';

/** "/ambient": the ambient sound mixer. Leaving it does not stop the sound. */
export function AmbientSoundScreen() {
  return (
    <Screen>
      <BackButton fallback="/focus" />
      <T size={28} weight="700" accessibilityRole="header">
        Ambient sound mixer
      </T>
      <AmbientMixer />
    </Screen>
  );
}
