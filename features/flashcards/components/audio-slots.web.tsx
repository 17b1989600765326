/*
 * Stands in for the audio button and the media tools on the web and fetches the real ones when
 * first drawn. The library has to finish loading before the parts are imported and drawn, because
 * `audioLibrary` throws until then.
 */
import { lazy, Suspense, type ComponentProps } from 'react';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import type { AudioButton as LoadedButton } from './audio-button';
import { loadAudioLibrary } from './audio-library';
import type { MediaTools as LoadedTools } from './media-tools';
import '../../../messages/tables/review-later';

// In the web build the parts that use the audio library load with it, the first time one is drawn.
const parts = () => loadAudioLibrary().then(() => import('./audio-parts'));
/**
 * `lazy` expects a default export, so the named one is wrapped.
 */
const Button = lazy(() => parts().then((loaded) => ({ default: loaded.AudioButton })));
const Tools = lazy(() => parts().then((loaded) => ({ default: loaded.MediaTools })));

/**
 * A disabled play button holds the place while loading.
 */
export function AudioButton(props: ComponentProps<typeof LoadedButton>) {
  return (
    <Suspense fallback={<PrimaryButton title="Play audio" icon="play" secondary disabled onPress={() => undefined} />}>
      <Button {...props} />
    </Suspense>
  );
}

export function MediaTools(props: ComponentProps<typeof LoadedTools>) {
  return (
    <Suspense fallback={null}>
      <Tools {...props} />
    </Suspense>
  );
}
