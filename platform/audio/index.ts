import { existsSync } from 'node:fs';
import { mkdir, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { dataDirectory } from '../node-data-directory';
import { checkCacheName } from './cache-name';
import type { AudioModeRequest, AudioPlatform, AudioPlayerHandle } from './types';

/**
 * Node variant (tests, scripts): there is no speaker, so a player is a fake that
 * records every call in `nodeAudio.calls` for the tests to read. Recordings are the
 * real files in assets/sounds/ambient (a test may point a file name elsewhere), and
 * cache files are real files in the folder "cache" of `dataDirectory()`.
 */

export type NodeAudioCall = {
  /** 1 for the first player made since the last reset, then 2, … */
  player: number;
  op: 'create' | 'setVolume' | 'setLooping' | 'play' | 'pause' | 'replace' | 'seekTo' | 'showMediaControls' | 'clearMediaControls' | 'release';
  arg?: unknown;
};

/** What a fake player holds, as the last calls left it. */
export type NodePlayerState = {
  id: number;
  source: string;
  volume: number;
  looping: boolean;
  playing: boolean;
  released: boolean;
  mediaTitle: string | null;
  /** Set by a test to stand for the time the loop has played. */
  time: number;
};

type Failing = NodeAudioCall['op'] | 'setAudioMode' | 'writeCacheFile';

const calls: NodeAudioCall[] = [];
const modes: AudioModeRequest[] = [];
const players: NodePlayerState[] = [];
const failing = new Set<Failing>();
let assetPaths: Record<string, string | null> = {};

export const nodeAudio = {
  calls: calls as readonly NodeAudioCall[],
  modes: modes as readonly AudioModeRequest[],
  players: players as readonly NodePlayerState[],
  /** Makes every later call of `op` throw until the next reset. */
  fail(op: Failing): void {
    failing.add(op);
  },
  /** Resolves `file` to `path` (null: no asset) instead of the app's own recording. */
  setSoundAsset(file: string, path: string | null): void {
    assetPaths[file] = path;
  },
  reset(): void {
    calls.length = 0;
    modes.length = 0;
    players.length = 0;
    failing.clear();
    assetPaths = {};
  },
};

function check(op: Failing): void {
  // The sentence a real player's failure would carry matters not: the player turns any failure into `error`.
  if (failing.has(op)) throw new Error('The audio player failed.');
}

function cachePath(name: string): string {
  return join(dataDirectory(), 'cache', checkCacheName(name));
}

function fakePlayer(uri: string): AudioPlayerHandle {
  const state: NodePlayerState = { id: players.length + 1, source: uri, volume: 1, looping: false, playing: false, released: false, mediaTitle: null, time: 0 };
  players.push(state);
  const record = (op: NodeAudioCall['op'], arg?: unknown) => {
    check(op);
    calls.push(arg === undefined ? { player: state.id, op } : { player: state.id, op, arg });
  };
  record('create', uri);
  return {
    setVolume(volume) {
      record('setVolume', volume);
      state.volume = volume;
    },
    setLooping(looping) {
      record('setLooping', looping);
      state.looping = looping;
    },
    play() {
      record('play');
      state.playing = true;
    },
    pause() {
      record('pause');
      state.playing = false;
    },
    replace(next) {
      record('replace', next);
      state.source = next;
    },
    async seekTo(seconds) {
      record('seekTo', seconds);
      state.time = seconds;
    },
    currentTime: () => state.time,
    playing: () => state.playing,
    showMediaControls(title) {
      record('showMediaControls', title);
      state.mediaTitle = title;
    },
    clearMediaControls() {
      record('clearMediaControls');
      state.mediaTitle = null;
    },
    release() {
      record('release');
      state.released = true;
      state.playing = false;
    },
  };
}

const ASSET_FOLDER = join(__dirname, '..', '..', 'assets', 'sounds', 'ambient');

export const audio = {
  supported: () => true,
  async setAudioMode(mode) {
    check('setAudioMode');
    modes.push({ ...mode });
  },
  async createPlayer(uri) {
    return fakePlayer(uri);
  },
  async resolveSoundAsset(file) {
    const path = file in assetPaths ? (assetPaths[file] ?? null) : join(ASSET_FOLDER, file);
    if (path === null || !existsSync(path)) return null;
    return pathToFileURL(path).href;
  },
  async writeCacheFile(name, bytes) {
    check('writeCacheFile');
    const path = cachePath(name);
    await mkdir(join(dataDirectory(), 'cache'), { recursive: true });
    await writeFile(path, bytes);
    return pathToFileURL(path).href;
  },
  async cacheFileExists(name) {
    return existsSync(cachePath(name));
  },
  async removeCacheFile(name) {
    await rm(cachePath(name), { force: true });
  },
} satisfies AudioPlatform;
