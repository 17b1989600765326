import { lazy, Suspense, type ComponentProps } from 'react';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import type { AudioButton as LoadedButton } from './audio-button';
import type { MediaTools as LoadedTools } from './media-tools';

// In the web build the parts that use the audio library load with it, the first time one is drawn.
const Button = lazy(() => import('./audio-parts').then((parts) => ({ default: parts.AudioButton })));
const Tools = lazy(() => import('./audio-parts').then((parts) => ({ default: parts.MediaTools })));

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
