import { createStore, type StoreApi } from 'zustand/vanilla';
import { AMBIENT_SOUNDS, type AmbientSoundId } from './ambient-sounds';
import type { StudyData } from '../../records/types';
import type { StudyStore } from '../../store/study-store';
import type { AudioPlatform, AudioPlayerHandle } from '../../../platform/audio/types';
import { ambientVolumes, sameVolumes, type AmbientMuting, type AmbientOverride, type AmbientVolumeSet } from './ambient-volumes';
import { mixPcmWave } from './mix-pcm-wave';
import { AMBIENT_LOOP_SECONDS } from './wav-header';
import '../../../messages/tables/ambient';

/**
 * The ambient player: one playback at a time, owned by no screen. It watches the
 * study store from the moment it is made, follows the stored volumes, and stops
 * when the learner stops it, when it fails, or when the store's profile changes.
 *
 * Starts, applies and mixes are asynchronous and interleave; three things keep
 * them apart: the one current playback (a second start is ignored), its
 * `revision` (only the latest apply may touch the player, the files or the
 * state; an older one gives up silently after its next wait), and the player's
 * identity (a fade stops once its player is no longer the playback's).
 */
export function createAmbientEngine(deps: AmbientEngineDeps): AmbientEngine {
  const { study, audio, readUri } = deps;
  const state = createStore<AmbientPlayerState>()(() => ({ status: 'stopped', error: false, muted: {} }));
  let current: AmbientPlayback | null = null;

  async function playAmbient(override?: AmbientOverride): Promise<void> {
    const data = study.getState().data;
    if (current || !data) return;
    if (!anyAudible(ambientVolumes(data, state.getState().muted, override))) return;
    const playback: AmbientPlayback = { profileId: profileIdOf(data), revision: 0, lastVolumes: null, rawCache: new Map(), uriCache: new Map() };
    current = playback;
    state.setState({ status: 'loading', error: false });
    try {
      await audio.setAudioMode({ playsInSilentMode: true, interruptionMode: 'doNotMix', shouldPlayInBackground: true });
      if (current !== playback) return;
      const fresh = study.getState().data;
      if (!fresh || profileIdOf(fresh) !== playback.profileId) {
        await stopAmbient();
        return;
      }
      await applyVolumes(playback, ambientVolumes(fresh, state.getState().muted, override));
    } catch {
      if (current === playback) await fail();
    }
  }

  async function stopAmbient(): Promise<void> {
    const playback = current;
    current = null;
    if (playback) {
      clearFade(playback);
      if (playback.debounceTimer !== undefined) clearTimeout(playback.debounceTimer);
      playback.debounceTimer = undefined;
      const player = playback.player;
      if (player) {
        ignoreFailure(() => player.pause());
        ignoreFailure(() => player.clearMediaControls());
        ignoreFailure(() => player.release());
      }
      // Both slots: a mix written by an apply that was overtaken before it played is gone too.
      await Promise.all(MIX_FILES.map(removeFile));
      await audio
        .setAudioMode({ playsInSilentMode: true, interruptionMode: 'mixWithOthers', shouldPlayInBackground: false })
        .catch(() => undefined);
    }
    // A start made while this stop was settling owns the state now.
    if (current === null) state.setState({ status: 'stopped', error: false });
  }

  function setAmbientMuted(id: AmbientSoundId, muted: boolean): void {
    const next = { ...state.getState().muted, [id]: muted };
    state.setState({ muted: next });
    const data = study.getState().data;
    if (current && data && current.revision !== 0) changeVolumes(current, ambientVolumes(data, next));
  }

  async function fail(): Promise<void> {
    await stopAmbient();
    if (current === null) state.setState({ error: true });
  }

  /** Step 2: makes the player sound like `volumes`. */
  async function applyVolumes(playback: AmbientPlayback, volumes: AmbientVolumeSet): Promise<void> {
    playback.lastVolumes = volumes;
    playback.revision += 1;
    const revision = playback.revision;
    const isCurrent = () => current === playback && playback.revision === revision;
    const audible = AMBIENT_SOUNDS.filter(({ id }) => volumes[id] > 0);
    try {
      if (audible.length === 0) {
        clearFade(playback);
        playback.player?.pause();
        state.setState({ status: 'playing', error: false });
        return;
      }
      if (audible.length === 1) {
        const id = audible[0]!.id;
        // Whole numbers first, so 80 gives exactly 0.44.
        const target = (volumes[id] * SINGLE_GAIN_PERCENT) / 10_000;
        const player = playback.player;
        if (player && playback.singleTrackId === id) {
          clearFade(playback);
          player.setVolume(target);
          if (!player.playing()) player.play();
          state.setState({ status: 'playing' });
          return;
        }
        const uri = await resolveTrackAsset(playback, id);
        if (!isCurrent()) return;
        const position = loopPosition(playback);
        playback.file = undefined;
        playback.singleTrackId = id;
        if (await switchPlayer(playback, { uri, mixFile: undefined }, position, target, isCurrent)) {
          state.setState({ status: 'playing' });
        }
        return;
      }
      const tracks = await Promise.all(
        audible.map(async ({ id }) => ({ bytes: await trackBytes(playback, id), volume: volumes[id] })),
      );
      if (!isCurrent()) return;
      const mixed = await mixPcmWave(tracks, isCurrent);
      if (!mixed || !isCurrent()) return;
      const slot = nextSlot(playback);
      const position = loopPosition(playback);
      const name = MIX_FILES[slot]!;
      playback.file = name;
      playback.slot = slot;
      playback.singleTrackId = undefined;
      const uri = await audio.writeCacheFile(name, mixed);
      if (!isCurrent()) return;
      if (await switchPlayer(playback, { uri, mixFile: name }, position, 1, isCurrent)) {
        state.setState({ status: 'playing' });
      }
    } catch {
      if (isCurrent()) await fail();
    }
  }

  /**
   * Step 6: puts the player on a new source, keeps the loop position and fades
   * in. Once the player has left a mix file, that file is deleted. False when the
   * job was overtaken meanwhile.
   */
  async function switchPlayer(
    playback: AmbientPlayback,
    source: { uri: string; mixFile: string | undefined },
    position: number,
    target: number,
    isCurrent: () => boolean,
  ): Promise<boolean> {
    let player = playback.player;
    if (player) {
      clearFade(playback);
      player.setVolume(0);
      player.replace(source.uri);
      leaveSource(playback, source.mixFile);
      if (position > SEEK_THRESHOLD_SECONDS) await player.seekTo(position).catch(() => undefined);
      if (!isCurrent()) return false;
    } else {
      player = await audio.createPlayer(source.uri);
      if (!isCurrent()) {
        ignoreFailure(() => player!.release());
        return false;
      }
      playback.player = player;
      leaveSource(playback, source.mixFile);
      player.setLooping(true);
      player.showMediaControls(MEDIA_TITLE);
      player.setVolume(0);
    }
    player.play();
    fadePlayerTo(playback, player, target, isCurrent);
    return true;
  }

  function leaveSource(playback: AmbientPlayback, mixFile: string | undefined): void {
    const left = playback.sourceFile;
    playback.sourceFile = mixFile;
    if (left !== undefined && left !== mixFile) void removeFile(left);
  }

  /** The local address of a sound's recording, resolved once per playback. */
  async function resolveTrackAsset(playback: AmbientPlayback, id: AmbientSoundId): Promise<string> {
    const cached = playback.uriCache.get(id);
    if (cached !== undefined) return cached;
    const sound = AMBIENT_SOUNDS.find((candidate) => candidate.id === id)!;
    const uri = await audio.resolveSoundAsset(sound.file);
    if (!uri) throw new Error('Ambient sound is unavailable.');
    playback.uriCache.set(id, uri);
    return uri;
  }

  async function trackBytes(playback: AmbientPlayback, id: AmbientSoundId): Promise<Uint8Array> {
    const cached = playback.rawCache.get(id);
    if (cached) return cached;
    const bytes = await readUri(await resolveTrackAsset(playback, id));
    playback.rawCache.set(id, bytes);
    return bytes;
  }

  /** Step 4: six steps 28 ms apart up to `target`; stops when the job or the player moves on. */
  function fadePlayerTo(playback: AmbientPlayback, player: AudioPlayerHandle, target: number, isCurrent: () => boolean): void {
    clearFade(playback);
    player.setVolume(0);
    let step = 0;
    const timer = setInterval(() => {
      if (!isCurrent() || playback.player !== player) {
        if (playback.fadeTimer === timer) clearFade(playback);
        else clearInterval(timer);
        return;
      }
      step += 1;
      try {
        player.setVolume(Math.min(target, (target * step) / FADE_STEPS));
      } catch {
        // A player that fails mid-fade fails the playback, as it would in an apply.
        clearFade(playback);
        void fail();
        return;
      }
      if (step >= FADE_STEPS) clearFade(playback);
    }, FADE_STEP_MS);
    playback.fadeTimer = timer;
  }

  /** Step 5: one sound's volume applies at once; any change that needs a new source waits for the burst to end. */
  function changeVolumes(playback: AmbientPlayback, volumes: AmbientVolumeSet): void {
    if (playback.debounceTimer !== undefined) clearTimeout(playback.debounceTimer);
    playback.debounceTimer = undefined;
    const audible = AMBIENT_SOUNDS.filter(({ id }) => volumes[id] > 0);
    if (audible.length <= 1 && audible[0]?.id === playback.singleTrackId) {
      void applyVolumes(playback, volumes);
      return;
    }
    playback.debounceTimer = setTimeout(() => {
      playback.debounceTimer = undefined;
      if (current === playback) void applyVolumes(playback, volumes);
    }, DEBOUNCE_MS);
  }

  const unsubscribe = study.subscribe((next, previous) => {
    if (profileIdOf(next.data) !== profileIdOf(previous.data)) {
      if (current) void stopAmbient();
      state.setState({ muted: {} });
      return;
    }
    const playback = current;
    if (!playback || next.data === previous.data || !next.data || !previous.data) return;
    const muted = state.getState().muted;
    const before = ambientVolumes(previous.data, muted);
    const after = ambientVolumes(next.data, muted);
    if (sameVolumes(before, after) || playback.revision === 0) return;
    if (playback.lastVolumes && sameVolumes(after, playback.lastVolumes)) return;
    changeVolumes(playback, after);
  });

  async function removeFile(name: string): Promise<void> {
    try {
      if (await audio.cacheFileExists(name)) await audio.removeCacheFile(name);
    } catch {
      // A file that cannot be deleted now is overwritten by the next mix of its slot.
    }
  }

  return {
    state,
    playAmbient,
    stopAmbient,
    setAmbientMuted,
    ambientSupported: () => audio.supported(),
    playback: () => current,
    dispose: unsubscribe,
  };
}

/** Cancels a playback's fade-in and leaves the volume where it stands. */
export function clearFade(playback: AmbientPlayback): void {
  if (playback.fadeTimer !== undefined) clearInterval(playback.fadeTimer);
  playback.fadeTimer = undefined;
}

function nextSlot(playback: AmbientPlayback): 0 | 1 {
  // Never the file the player is on; otherwise alternate from the last mix.
  const playing = playback.sourceFile === undefined ? undefined : MIX_FILES.indexOf(playback.sourceFile);
  if (playing === 0 || playing === 1) return playing === 0 ? 1 : 0;
  return playback.slot === 0 ? 1 : 0;
}

function loopPosition(playback: AmbientPlayback): number {
  const time = playback.player?.currentTime();
  return time !== undefined && Number.isFinite(time) ? time % AMBIENT_LOOP_SECONDS : 0;
}

function anyAudible(volumes: AmbientVolumeSet): boolean {
  return AMBIENT_SOUNDS.some(({ id }) => volumes[id] > 0);
}

function profileIdOf(data: StudyData | null): string | null {
  return data?.profiles[0]?.id ?? null;
}

function ignoreFailure(run: () => void): void {
  try {
    run();
  } catch {
    // The player is being let go; a failing call changes nothing about that.
  }
}

/** One sound alone at 100 plays at 0.55 player volume, the most a mix's gains add up to. */
const SINGLE_GAIN_PERCENT = 55;
const FADE_STEPS = 6;
const FADE_STEP_MS = 28;
const DEBOUNCE_MS = 110;
const SEEK_THRESHOLD_SECONDS = 0.15;
const MEDIA_TITLE = 'Vondrell';
/** The two mix slots in the cache directory. */
export const MIX_FILES: readonly string[] = Object.freeze(['vondrell-ambient-0.wav', 'vondrell-ambient-1.wav']);

export type AmbientStatus = 'stopped' | 'loading' | 'playing';

export type AmbientPlayerState = {
  status: AmbientStatus;
  /** True after a failed start or apply, until the next start or stop. */
  error: boolean;
  /** Held in memory only; a change of profile clears it. */
  muted: AmbientMuting;
};

/** The one current playback; none while stopped. */
export type AmbientPlayback = {
  profileId: string | null;
  revision: number;
  lastVolumes: AmbientVolumeSet | null;
  rawCache: Map<AmbientSoundId, Uint8Array>;
  uriCache: Map<AmbientSoundId, string>;
  player?: AudioPlayerHandle;
  singleTrackId?: AmbientSoundId;
  /** The mix file the latest apply chose; absent while one sound plays alone. */
  file?: string;
  slot?: 0 | 1;
  /** The mix file the player has loaded, if it is on a mix; it is deleted once the player leaves it. */
  sourceFile?: string;
  fadeTimer?: ReturnType<typeof setInterval>;
  debounceTimer?: ReturnType<typeof setTimeout>;
};

export type AmbientEngineDeps = {
  study: StoreApi<StudyStore>;
  audio: AudioPlatform;
  readUri: (uri: string) => Promise<Uint8Array>;
};

export type AmbientEngine = {
  state: StoreApi<AmbientPlayerState>;
  playAmbient(override?: AmbientOverride): Promise<void>;
  stopAmbient(): Promise<void>;
  setAmbientMuted(id: AmbientSoundId, muted: boolean): void;
  ambientSupported(): boolean;
  /** The current playback, for tests. */
  playback(): AmbientPlayback | null;
  /** Stops watching the study store (tests; the app's player watches for the whole process). */
  dispose(): void;
};
