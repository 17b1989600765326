/*
 * Runs the ambient engine against a real study store and a fake audio player, then checks the
 * recorded calls, the player's source and the mix files on disk. Volumes enter through the store's
 * mutate and reach the engine by its subscription; mutes and overrides go to the engine directly.
 * Timeouts and intervals are faked while Date and setImmediate stay real, so the tests step the
 * 110 ms debounce and the 28 ms fade by hand and let settle carry the file work in between.
 */
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AmbientSoundId } from './ambient-sounds';
import { createStudyStore } from '../../store/study-store';
import { freshDataDirectory } from '../../testing/test-context';
import { audio, nodeAudio } from '../../../platform/audio';
import { readUri } from '../../../platform/files';
import { dataDirectory } from '../../../platform/node-data-directory';
import { createAmbientEngine, type AmbientEngine } from './ambient-engine';
import { setAmbientVolume } from './ambient-volumes';

type Store = ReturnType<typeof createStudyStore>;

let store: Store;
let engine: AmbientEngine;

beforeEach(async () => {
  freshDataDirectory();
  nodeAudio.reset();
  store = createStudyStore({ clock: () => new Date('2026-03-10T09:00') });
  await store.getState().bootstrap();
  // Faked only after bootstrap, and limited to these four: settle relies on the real setImmediate
  // and Date to let file work finish and to give up in time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  engine = createAmbientEngine({ study: store, audio, readUri });
});

afterEach(async () => {
  // Stops before the real timers return, so the playback's fade and debounce timers are cleared by
  // the same fake clock that made them.
  await engine.stopAmbient();
  engine.dispose();
  vi.useRealTimers();
});

/**
 * Lets file reads and the mixer's yields run until `done` holds, for at most
 * `rounds` turns or two seconds of real time. The fake clock schedules a
 * zero-delay timer set inside a timer 1 ms ahead, so each round moves fake time
 * by 1 ms while timers are pending.
 */
async function settle(done: () => boolean = () => false, rounds = 100_000): Promise<void> {
  const until = Date.now() + 2_000;
  for (let i = 0; i < rounds && !done() && Date.now() < until; i += 1) {
    await new Promise((resolve) => setImmediate(resolve));
    if (vi.getTimerCount() > 0) await vi.advanceTimersByTimeAsync(1);
  }
}

/** Saves a volume through the store; no fake time passes. */
async function setVolume(id: AmbientSoundId, volume: number): Promise<void> {
  expect(await store.getState().mutate((data) => setAmbientVolume(data, id, volume), null)).toBe(true);
}

const status = () => engine.state.getState().status;
const player = () => nodeAudio.players[0]!;
const volumeCalls = () => nodeAudio.calls.filter((call) => call.op === 'setVolume').map((call) => call.arg as number);
const mixFile = (slot: number) => join(dataDirectory(), 'cache', `vondrell-ambient-${slot}.wav`);
const ops = () => nodeAudio.calls.map((call) => call.op);

async function startPlaying(): Promise<void> {
  // Awaiting this straight away could hang, since a mix may wait on a faked timer that only settle
  // moves.
  const starting = engine.playAmbient();
  await settle(() => status() === 'playing');
  await starting;
  // The fade takes 6 × 28 = 168 ms, so 200 ms brings the player to its full volume.
  await vi.advanceTimersByTimeAsync(200);
}

describe('the ambient player against the fake audio player', () => {
  it('plays one sound at 80 on its own at 0.44, and moves to 0.22 at once with no fade', async () => {
    await setVolume('rain', 80);
    await startPlaying();
    expect(nodeAudio.modes).toEqual([{ playsInSilentMode: true, interruptionMode: 'doNotMix', shouldPlayInBackground: true }]);
    // 80 × 55 / 10,000 is exactly 0.44; the engine multiplies the whole numbers first, which lets
    // this compare without a tolerance.
    expect(player()).toMatchObject({ looping: true, playing: true, mediaTitle: 'Vondrell', volume: 0.44 });
    expect(player().source).toMatch(/rainfall-30s\.wav$/);
    expect(engine.playback()).toMatchObject({ singleTrackId: 'rain', revision: 1 });
    const before = nodeAudio.calls.length;
    // Rain is still the lone sound the player is on, so the change skips the debounce and sets 40
    // × 55 / 10,000 = 0.22.
    await setVolume('rain', 40);
    // Applied within the store change, before any timer runs.
    expect(nodeAudio.calls.slice(before).map((call) => [call.op, call.arg])).toEqual([['setVolume', 0.22]]);
    await vi.advanceTimersByTimeAsync(500);
    expect(nodeAudio.calls.length).toBe(before + 1);
  });

  it('fades in over six steps 28 ms apart', async () => {
    await setVolume('brown', 60);
    const starting = engine.playAmbient();
    await settle(() => ops().includes('play'));
    await starting;
    const target = 0.6 * 0.55;
    expect(volumeCalls().at(-1)).toBe(0);
    // Walk the fake clock a millisecond at a time and note when each step lands.
    const steps: [number, number][] = [];
    for (let ms = 1; ms <= 250; ms += 1) {
      const before = volumeCalls().length;
      await vi.advanceTimersByTimeAsync(1);
      if (volumeCalls().length > before) steps.push([ms, volumeCalls().at(-1)!]);
    }
    expect(steps.map(([, volume]) => volume)).toEqual([1, 2, 3, 4, 5, 6].map((k) => Math.min(target, (target * k) / 6)));
    const gaps = steps.slice(1).map(([ms], i) => ms - steps[i]![0]);
    expect(gaps).toEqual([28, 28, 28, 28, 28]);
    // settle may already have moved the clock into the first interval, so the first step has an
    // upper bound only.
    expect(steps[0]![0]).toBeLessThanOrEqual(28);
  });

  it('mixes a second sound into slot 0 at the old loop position, then slot 1, and deletes the mix when one sound is left', async () => {
    await setVolume('rain', 80);
    await startPlaying();
    // 47.5 s is one full 30-second loop plus 17.5 s, and 17.5 is the seek expected below.
    player().time = 47.5;
    await setVolume('cafe', 50);
    await vi.advanceTimersByTimeAsync(110);
    await settle(() => player().source.endsWith('vondrell-ambient-0.wav'));
    await vi.advanceTimersByTimeAsync(200);
    expect(existsSync(mixFile(0))).toBe(true);
    expect(engine.playback()).toMatchObject({ slot: 0, file: 'vondrell-ambient-0.wav', singleTrackId: undefined });
    expect(nodeAudio.calls.filter((call) => call.op === 'seekTo').map((call) => call.arg)).toEqual([17.5]);
    expect(player().volume).toBe(1);
    expect(readFileSync(mixFile(0)).length).toBe(2_880_044);

    // The player is still on slot 0, so the next mix has to go to slot 1 rather than overwrite the
    // file being played.
    await setVolume('brown', 20);
    await vi.advanceTimersByTimeAsync(110);
    await settle(() => player().source.endsWith('vondrell-ambient-1.wav'));
    // The engine deletes the file it left without waiting for the deletion, so its disappearance
    // needs a wait of its own.
    await settle(() => !existsSync(mixFile(0)));
    expect([existsSync(mixFile(0)), existsSync(mixFile(1))]).toEqual([false, true]);

    // Both changes fall in one debounce window: the second restarts the timer, and a single apply
    // goes from three sounds straight to rain.
    await setVolume('cafe', 0);
    await setVolume('brown', 0);
    await vi.advanceTimersByTimeAsync(110);
    await settle(() => player().source.endsWith('rainfall-30s.wav'));
    await settle(() => !existsSync(mixFile(1)));
    expect(existsSync(mixFile(1))).toBe(false);
    expect(engine.playback()).toMatchObject({ singleTrackId: 'rain', file: undefined });
    // One player all along: sources are replaced, never a second player made.
    expect(nodeAudio.players.length).toBe(1);
  });

  it('makes one mix of a burst of changes within 110 ms', async () => {
    await setVolume('rain', 50);
    await startPlaying();
    // Each change restarts the 110 ms wait and only 60 ms pass before the next, so after the loop
    // the last wait still has 50 ms to run.
    for (const [id, volume] of [['cafe', 10], ['cafe', 30], ['brown', 40], ['fireplace', 25]] as const) {
      await setVolume(id, volume);
      await vi.advanceTimersByTimeAsync(60);
    }
    expect(nodeAudio.calls.filter((call) => call.op === 'replace')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(60);
    await settle(() => player().source.endsWith('.wav') && player().source.includes('vondrell-ambient'));
    await vi.advanceTimersByTimeAsync(500);
    await settle(() => false, 20);
    expect(nodeAudio.calls.filter((call) => call.op === 'replace')).toHaveLength(1);
    expect(engine.playback()!.lastVolumes).toMatchObject({ rain: 50, cafe: 30, brown: 40, fireplace: 25 });
  });

  it('pauses when every sound is muted, stays "playing", and resumes when one is unmuted', async () => {
    await setVolume('rain', 60);
    await setVolume('airplane', 30);
    await startPlaying();
    engine.setAmbientMuted('rain', true);
    await vi.advanceTimersByTimeAsync(110);
    await settle(() => player().source.endsWith('plane-30s.wav'));
    // A mix to nothing: the lone sound is muted at once.
    engine.setAmbientMuted('airplane', true);
    // With nothing audible there is no id to match singleTrackId, so this mute goes through the
    // debounce as well.
    await vi.advanceTimersByTimeAsync(110);
    await settle(() => !player().playing);
    expect([player().playing, status()]).toEqual([false, 'playing']);
    // The silent apply left singleTrackId and the source in place, so unmuting finds its sound
    // loaded and restarts it without debounce or fade.
    engine.setAmbientMuted('airplane', false);
    await settle(() => player().playing);
    expect(player().volume).toBeCloseTo(0.3 * 0.55);
    expect(status()).toBe('playing');
  });

  it('stops and clears every mute when data of another profile takes the store', async () => {
    await setVolume('rain', 60);
    await startPlaying();
    engine.setAmbientMuted('cafe', true);
    // A clone is needed: renaming the profile in place would change the previous state too, and
    // the engine would see equal ids.
    const other = structuredClone(store.getState().data!);
    other.profiles[0]!.id = 'another-profile';
    store.setState({ data: other });
    await settle(() => status() === 'stopped');
    expect(engine.state.getState()).toEqual({ status: 'stopped', error: false, muted: {} });
    expect(player()).toMatchObject({ released: true, playing: false, mediaTitle: null });
    expect(nodeAudio.modes.at(-1)).toEqual({ playsInSilentMode: true, interruptionMode: 'mixWithOthers', shouldPlayInBackground: false });
  });

  it('ends with error true when the recordings differ in length, and a new start clears it', async () => {
    const folder = mkdtempSync(join(tmpdir(), 'vondrell-short-'));
    const short = readFileSync(join(__dirname, '../../../assets/sounds/ambient/fire-30s.wav')).subarray(0, 44 + 4000);
    writeFileSync(join(folder, 'fire-30s.wav'), short);
    nodeAudio.setSoundAsset('fire-30s.wav', join(folder, 'fire-30s.wav'));
    await setVolume('rain', 60);
    await setVolume('fireplace', 60);
    // Two audible sounds force a mix. applyVolumes catches the failure itself, so this promise
    // resolves and the error shows only in the state.
    await engine.playAmbient();
    await settle(() => engine.state.getState().error);
    expect(engine.state.getState()).toMatchObject({ status: 'stopped', error: true });
    expect(engine.playback()).toBeNull();

    await setVolume('fireplace', 0);
    await startPlaying();
    expect(engine.state.getState()).toMatchObject({ status: 'playing', error: false });
  });

  // The cases fail at different stages: the audio mode before any apply, caught in playAmbient;
  // the address in resolveTrackAsset and the play call in switchPlayer, both caught in
  // applyVolumes. Each path ends in fail().
  it.each([
    ['a recording without an address', () => nodeAudio.setSoundAsset('rainfall-30s.wav', null)],
    ['a failing player', () => nodeAudio.fail('play')],
    ['a failing audio mode', () => nodeAudio.fail('setAudioMode')],
  ])('stops with error true on %s', async (_case, breakIt) => {
    breakIt();
    await setVolume('rain', 60);
    await engine.playAmbient();
    await settle(() => engine.state.getState().error);
    expect(engine.state.getState()).toMatchObject({ status: 'stopped', error: true });
  });

  it('starts nothing with every volume at 0, and ignores a second start', async () => {
    await engine.playAmbient();
    expect(status()).toBe('stopped');
    // The override gives rain 30 for this start while its stored volume stays 0.
    await engine.playAmbient({ id: 'rain', volume: 30 });
    await settle(() => status() === 'playing');
    await engine.playAmbient({ id: 'cafe', volume: 30 });
    await settle(() => false, 20);
    expect(nodeAudio.players).toHaveLength(1);
    expect(engine.playback()!.lastVolumes).toMatchObject({ rain: 30, cafe: 0 });
  });
});
