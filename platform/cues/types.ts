export type HapticCue = 'success' | 'selection';

/** The one shared player of the app's short success sound. */
export type SoundPlayer = {
  setVolume(volume: number): void;
  /** Completes once the player stands at the start of the sound. */
  seekToStart(): Promise<void>;
  play(): void;
  release(): void;
};

export type FeedbackPlatform = {
  /** A success notification pattern, or a selection tick; rejects or throws where the device has none. */
  haptic(cue: HapticCue): Promise<void>;
  /** A new player loaded with the success sound; throws where sound cannot play. */
  createSoundPlayer(): SoundPlayer;
};
