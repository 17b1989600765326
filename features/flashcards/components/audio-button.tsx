/*
 * Turns a player and its live status into one button that pauses, resumes or replays.
 */
import { useRef } from 'react';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { audioLibrary } from './audio-library';
import '../../../messages/tables/review-later';

/** Plays and pauses one audio file, from the start again once it has played to its end. */
export function AudioButton({ uri }: { uri: string }) {
  const { useAudioPlayer, useAudioPlayerStatus } = audioLibrary();
  const player = useAudioPlayer(uri);
  const status = useAudioPlayerStatus(player);
  // Remembers the end across drawings until the next press, as `didJustFinish` may be false again
  // by then.
  const ended = useRef(false);
  if (status.didJustFinish) ended.current = true;
  const press = () => {
    if (status.playing) {
      player.pause();
      return;
    }
    // Without the check on duration, a file not yet loaded, at 0 of 0, would count as ended.
    const atEnd = ended.current || (status.duration > 0 && status.currentTime >= status.duration);
    ended.current = false;
    // Playing waits until the seek is done.
    if (atEnd) void player.seekTo(0).then(() => player.play());
    else player.play();
  };
  return status.playing ? (
    <PrimaryButton title="Pause audio" icon="pause" secondary onPress={press} />
  ) : (
    <PrimaryButton title="Play audio" icon="play" secondary onPress={press} />
  );
}
