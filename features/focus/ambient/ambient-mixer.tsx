/*
 * Draws the play button and a card with a mute button and a volume slider for each ambient sound,
 * and decides when a volume change also starts the playback. Volumes come from the study store,
 * while status, error and mutes come from the player's store; the component itself keeps only the
 * auto-start flag. The button goes through `toggle`, and each slider goes through `commit`, which
 * may call the player before it writes the volume.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useMemo, useRef } from 'react';
import { Pressable, View } from 'react-native';
import { AMBIENT_SOUNDS, type AmbientSoundId } from '../../../core/focus/ambient/ambient-sounds';
import { type StudyStore } from '../../../core/store/study-store';
import { useStudyStore } from '../../../ui/use-study-store';
import { useI18n } from '../../../i18n/use-i18n';
import { Card } from '../../../ui/kit/card';
import { Icon } from '../../../ui/kit/icon';
import { useKitTheme } from '../../../ui/kit/kit-theme';
import { PrimaryButton } from '../../../ui/kit/primary-button';
import { T } from '../../../ui/kit/t';
import { ambientSupported, playAmbient, setAmbientMuted, stopAmbient, useAmbientPlayer } from './ambient-player';
import { ambientVolumes } from '../../../core/focus/ambient/ambient-volumes';
import { AmbientVolume } from './ambient-volume';
import { saveAmbientVolumeRecipe } from './recipes';
import '../../../messages/tables/ambient';

/**
 * The mixer: starts and stops the ambient playback, mutes single sounds and
 * stores each sound's volume. While stopped, the first raise of an unmuted
 * sound after the mixer is shown starts the playback at once, unless the
 * learner has pressed the play button first; later changes only store the
 * volume, and the player follows the store.
 */
export function AmbientMixer() {
  const theme = useKitTheme();
  const { tr } = useI18n();
  const data = useStudyStore(selectData);
  const status = useAmbientPlayer((state) => state.status);
  const error = useAmbientPlayer((state) => state.error);
  const muted = useAmbientPlayer((state) => state.muted);
  // A ref because no drawing depends on it and because `commit` must see a change at once, even
  // from a handler made in an earlier draw.
  const autoStart = useRef(true);
  // Arms the auto-start again whenever the screen gains focus. The empty dependency list keeps the
  // callback the same between draws; a new function each time would run the effect again and undo
  // a press of the button.
  useFocusEffect(
    useCallback(() => {
      autoStart.current = true;
    }, []),
  );
  // Leaves the mutes out, so a muted sound's slider keeps showing its stored volume.
  const stored = useMemo(() => (data ? ambientVolumes(data) : null), [data]);
  // Takes the mutes into account: with rain at 40 but muted and the other sounds at 0, this is
  // false and play is disabled.
  const audible = useMemo(() => (data ? Object.values(ambientVolumes(data, muted)).some((volume) => volume > 0) : false), [data, muted]);
  const supported = ambientSupported();
  // 'loading' does not count as stopped, so the button already offers to stop while the sounds
  // load.
  const stopped = status === 'stopped';

  const toggle = () => {
    // A press either way ends the auto-start until the next focus, so raising a slider after a
    // stop does not bring the sound back.
    autoStart.current = false;
    void (stopped ? playAmbient() : stopAmbient());
  };

  const commit = (id: AmbientSoundId, volume: number) => {
    // A sound counts as 0 when there is no data or no stored volume, so its first raise passes the
    // comparison below.
    const storedVolume = stored?.[id] ?? 0;
    // With 40 stored, 45 is a raise but 40 and 35 are not. The mutes are read from the player's
    // store at this moment, not from the last draw, so a mute made just before counts.
    if (autoStart.current && volume > storedVolume && useAmbientPlayer.getState().muted[id] !== true && supported) {
      // Used up even when the status below is not 'stopped': a raise while the mix is loading must
      // not leave a start waiting for later.
      autoStart.current = false;
      // The new volume goes along because the study store still has the old one until the write
      // below.
      if (useAmbientPlayer.getState().status === 'stopped') void playAmbient({ id, volume });
    }
    // Runs for each commit, whether or not playback started, and its result goes back to the
    // slider through `onCommit`.
    return useStudyStore.getState().mutate(saveAmbientVolumeRecipe(id, volume), null);
  };

  return (
    <View style={{ gap: 16 }}>
      <Card style={{ gap: 12 }}>
        <PrimaryButton
          title={stopped ? 'Play ambient mix' : 'Stop ambient mix'}
          icon={stopped ? 'play' : 'stop'}
          disabled={stopped && (!audible || !supported)}
          onPress={toggle}
        />
        {status === 'loading' ? (
          <T accessibilityLiveRegion="polite" aria-live="polite" color={theme.muted}>
            Loading ambient mix…
          </T>
        ) : null}
        {error ? (
          <T accessibilityRole="alert" color={theme.danger}>
            The ambient mix could not be loaded.
          </T>
        ) : null}
        {!supported ? <T color={theme.muted}>Ambient playback is unavailable in this browser.</T> : null}
      </Card>
      <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: 16 }}>
        {AMBIENT_SOUNDS.map((sound) => {
          // `muted` need not have an entry for each sound; a missing one counts as not muted.
          const isMuted = muted[sound.id] === true;
          const label = tr(sound.label);
          return (
            <Card key={sound.id} testID={`ambient-sound-${sound.id}`} style={{ flexGrow: 1, flexBasis: 300, gap: 8, padding: 18 }}>
              <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 }}>
                <T size={16} weight="600" style={{ flexShrink: 1 }}>
                  {label}
                </T>
                <Pressable
                  accessibilityRole="button"
                  accessibilityState={{ selected: isMuted }}
                  aria-pressed={isMuted}
                  accessibilityLabel={tr(isMuted ? 'Unmute this sound' : 'Mute this sound')}
                  hitSlop={6}
                  onPress={() => setAmbientMuted(sound.id, !isMuted)}
                  style={{
                    width: 34,
                    height: 34,
                    borderRadius: 10,
                    alignItems: 'center',
                    justifyContent: 'center',
                    backgroundColor: isMuted ? theme.accent : theme.soft,
                  }}
                >
                  <Icon name={isMuted ? 'volume-mute-outline' : 'volume-high-outline'} size={18} color={isMuted ? theme.onAccent : theme.accent} />
                </Pressable>
              </View>
              <AmbientVolume id={sound.id} label={label} saved={stored?.[sound.id] ?? 0} onCommit={(volume) => commit(sound.id, volume)} />
            </Card>
          );
        })}
      </View>
    </View>
  );
}

/**
 * Lives outside the component so the store hook gets the same selector on each draw.
 */
function selectData(state: StudyStore) {
  return state.data;
}
