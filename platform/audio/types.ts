/** How the app's sound shares the device with other audio. */
export type AudioModeRequest = {
  /** Play while the ringer is silent. */
  playsInSilentMode: boolean;
  /** "doNotMix" takes the device's audio for this app alone; "mixWithOthers" lets other sound play on. */
  interruptionMode: 'doNotMix' | 'mixWithOthers';
  /** Keep playing while the app is in the background. */
  shouldPlayInBackground: boolean;
};

/** One looping player on a local file or address. */
export type AudioPlayerHandle = {
  /** 0 to 1. */
  setVolume(volume: number): void;
  setLooping(looping: boolean): void;
  play(): void;
  pause(): void;
  /** Swaps the source; the player keeps its volume, looping and media controls. */
  replace(uri: string): void;
  seekTo(seconds: number): Promise<void>;
  /** Seconds into the source; may be NaN before the source has loaded. */
  currentTime(): number;
  playing(): boolean;
  /** Shows the system media controls (lock screen, notification, the browser's media session) with this title. */
  showMediaControls(title: string): void;
  clearMediaControls(): void;
  release(): void;
};

export type AudioPlatform = {
  /** Whether this device can play looping sound from generated files. */
  supported(): boolean;
  setAudioMode(mode: AudioModeRequest): Promise<void>;
  /** A new player on `uri`, paused. */
  createPlayer(uri: string): Promise<AudioPlayerHandle>;
  /** The local address of one of the app's ambient recordings by its file name, or null when the build has none. */
  resolveSoundAsset(file: string): Promise<string | null>;
  /** Writes a whole file into the cache under `name` (letters, digits, "-" and "."), replacing it, and gives its address. */
  writeCacheFile(name: string, bytes: Uint8Array): Promise<string>;
  cacheFileExists(name: string): Promise<boolean>;
  /** Deletes the cache file; a missing one is no error. */
  removeCacheFile(name: string): Promise<void>;
};
