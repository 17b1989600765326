import { feedbackPlatform } from '../../platform/cues';
import type { FeedbackPlatform, SoundPlayer } from '../../platform/cues/types';
import type { FeedbackCue, FeedbackSettings } from './feedback-cues';

/** Within this many milliseconds of the last cue of either kind, a new cue of this kind is dropped. */
export const CUE_THROTTLE_MS = Object.freeze({ success: 350, selection: 80 });
export const SUCCESS_VOLUME = 0.12;
export const BREAK_END_VOLUME = 0.28;

/**
 * The process-wide cue player: one shared sound player made on first use, and
 * the time of the last cue for the throttle. Cues are best effort: every
 * failure, immediate or later, ends silently.
 */
export function createCuePlayer(platform: FeedbackPlatform, clock: () => number = Date.now) {
  let player: SoundPlayer | null = null;
  let lastCue = Number.NEGATIVE_INFINITY;

  function playSound(volume: number): void {
    try {
      player ??= platform.createSoundPlayer();
      const current = player;
      current.setVolume(volume);
      current
        .seekToStart()
        .then(() => {
          // A player released while the seek ran must not play.
          if (player === current) current.play();
        })
        .catch(() => undefined);
    } catch {
      // No sound on this device, or the asset failed to load.
    }
  }

  function haptic(cue: FeedbackCue): void {
    try {
      platform.haptic(cue).catch(() => undefined);
    } catch {
      // No haptic engine.
    }
  }

  /** Plays a cue unless the settings want nothing of it or the throttle drops it. */
  function emitFeedback(cue: FeedbackCue, settings: FeedbackSettings): void {
    const sound = settings.sound && cue === 'success';
    if (!settings.haptics && !sound) return;
    const now = clock();
    if (now - lastCue < CUE_THROTTLE_MS[cue]) return;
    lastCue = now;
    if (settings.haptics) haptic(cue);
    if (sound) playSound(SUCCESS_VOLUME);
  }

  /** The end of a focus break: louder, and outside the throttle. */
  function emitBreakEndChime(sound: boolean, haptics: boolean): void {
    if (haptics) haptic('success');
    if (sound) playSound(BREAK_END_VOLUME);
  }

  /** Nothing needs preparing before a test cue on these platforms. */
  async function primeFeedback(): Promise<void> {}

  /** Releases the shared player and resets the throttle; the next sound makes a new player. */
  function disposeFeedback(): void {
    try {
      player?.release();
    } catch {
      // Releasing is best effort too.
    }
    player = null;
    lastCue = Number.NEGATIVE_INFINITY;
  }

  return { emitFeedback, emitBreakEndChime, primeFeedback, disposeFeedback };
}

export type CuePlayer = ReturnType<typeof createCuePlayer>;

const appCues = createCuePlayer(feedbackPlatform);

export const { emitFeedback, emitBreakEndChime, primeFeedback, disposeFeedback } = appCues;
