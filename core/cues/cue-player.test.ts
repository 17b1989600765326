/*
 * Tests the cue player against a fake platform that writes each haptic, sound and release to a
 * list, with a clock the test moves by hand, so throttling is checked without real waiting. The
 * later groups test the plain functions that read feedback settings and choose a cue by comparing
 * two data snapshots. Sound expectations need a settle() first, since playback finishes
 * asynchronously; the haptic ones are read straight after the call.
 */
import { describe, expect, it } from 'vitest';
import type { FeedbackPlatform } from '../../platform/cues/types';
import { createCuePlayer } from './cue-player';
import { breakEndSoundEnabled, feedbackSettings, feedbackTransition } from './feedback-cues';
import { emptyData } from '../records/empty-data';
import { testContext } from '../testing/test-context';
import { entity } from '../records/context';

function recorder() {
  const events: string[] = [];
  let wall = 10_000;
  let players = 0;
  const platform: FeedbackPlatform = {
    haptic: async (cue) => void events.push(`haptic:${cue}`),
    createSoundPlayer() {
      players += 1;
      const id = players;
      let volume = 0;
      return {
        setVolume: (value) => void (volume = value),
        seekToStart: async () => {},
        play: () => void events.push(`sound${id}@${volume}`),
        release: () => void events.push(`release${id}`),
      };
    },
  };
  const player = createCuePlayer(platform, () => wall);
  // A zero timer fires only after pending promise callbacks have run, so a play that waits for the
  // resolved seek is already in the list.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  // The offset counts from the start, not from the last call: at(200) and then at(350) leaves the
  // clock at 10,350.
  return { events, player, settle, at: (ms: number) => (wall = 10_000 + ms) };
}

const SOUND = { sound: true, haptics: false };
const HAPTICS = { sound: false, haptics: true };

describe('emitFeedback', () => {
  // The last column counts all events, the first cue included, so 1 means the second was dropped.
  // Order matters: 100 ms apart, a selection after a success plays, but a success after a
  // selection does not.
  it.each([
    ['a success 200 ms after a success is dropped', 'success', 'success', 200, 1],
    ['a selection 100 ms after a success plays', 'success', 'selection', 100, 2],
    ['a success 100 ms after a selection is dropped', 'selection', 'success', 100, 1],
    ['a success 350 ms after a success plays', 'success', 'success', 350, 2],
  ] as const)('%s', (_, first, second, gap, played) => {
    const { events, player, at } = recorder();
    player.emitFeedback(first, HAPTICS);
    at(gap);
    player.emitFeedback(second, HAPTICS);
    expect(events).toHaveLength(played);
  });

  it('with sound on and haptics off, a review gives nothing and leaves the throttle alone; a session plays at 0.12', async () => {
    const { events, player, settle } = recorder();
    player.emitFeedback('selection', SOUND);
    // The clock has not moved, so had the silent selection counted for the throttle, this success
    // would be dropped like the one 100 ms after a selection.
    player.emitFeedback('success', SOUND);
    await settle();
    expect(events).toEqual(['sound1@0.12']);
  });

  it('plays the break-end chime at 0.28 even 10 ms after a success cue', async () => {
    const { events, player, settle, at } = recorder();
    player.emitFeedback('success', HAPTICS);
    at(10);
    player.emitBreakEndChime(true, false);
    await settle();
    expect(events).toEqual(['haptic:success', 'sound1@0.28']);
  });

  it('does not let the chime throttle a success cue 10 ms later', () => {
    const { events, player, at } = recorder();
    player.emitBreakEndChime(false, true);
    at(10);
    player.emitFeedback('success', HAPTICS);
    expect(events).toEqual(['haptic:success', 'haptic:success']);
  });

  it('after disposeFeedback the next cue is not throttled and makes a new player', async () => {
    const { events, player, settle } = recorder();
    player.emitFeedback('success', SOUND);
    await settle();
    player.disposeFeedback();
    // Sent at the same clock reading as the first, so it can sound only if disposal also cleared
    // the throttle.
    player.emitFeedback('success', SOUND);
    await settle();
    expect(events).toEqual(['sound1@0.12', 'release1', 'sound2@0.12']);
  });

  it('ends silently when the platform fails', () => {
    const player = createCuePlayer({
      haptic: () => Promise.reject(new Error('no engine')),
      createSoundPlayer: () => {
        throw new Error('no speaker');
      },
    });
    expect(() => player.emitFeedback('success', { sound: true, haptics: true })).not.toThrow();
  });
});

describe('feedback settings', () => {
  it('defaults to haptics without sound, and the break chime on unless it is false', () => {
    expect(feedbackSettings(undefined)).toEqual({ sound: false, haptics: true });
    expect(feedbackSettings({ feedback: { sound: true, haptics: false } })).toEqual({ sound: true, haptics: false });
    expect(breakEndSoundEnabled({})).toBe(true);
    expect(breakEndSoundEnabled({ breakEndSound: false })).toBe(false);
  });
});

describe('feedbackTransition', () => {
  const ctx = testContext('2025-03-10T09:00');
  const base = emptyData(ctx);
  const session = (id: string) => ({ ...entity(ctx), id, subjectId: 's', resourceId: null, examId: null, date: '2025-03-10', durationSeconds: 60, source: 'manual' as const });

  // The last row also adds a session, yet expects null: a change of profile outranks the new
  // records.
  it.each([
    ['an added study session', { studySessions: [session('a')] }, 'success'],
    ['an added review alone', { flashReviews: [{ id: 'r' }] }, 'selection'],
    ['another profile', { profiles: [{ ...base.profiles[0]!, id: 'other' }], studySessions: [session('a')] }, null],
  ] as const)('%s gives %s', (_, change, cue) => {
    expect(feedbackTransition(base, { ...base, ...change } as never)).toBe(cue);
  });

  it('gives no cue when a session is replaced or edited in place', () => {
    const before = { ...base, studySessions: [session('a')] };
    // The id changes from a to b but the number of sessions stays 1, so a new id alone must not
    // earn a cue.
    expect(feedbackTransition(before, { ...base, studySessions: [session('b')] })).toBeNull();
    expect(feedbackTransition(before, { ...base, studySessions: [{ ...session('a'), durationSeconds: 120 }] })).toBeNull();
  });
});
