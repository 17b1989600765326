import { useStore } from 'zustand';
import { studyStore } from '../../../core/store/study-store';
import { audio } from '../../../platform/audio';
import { readUri } from '../../../platform/files';
import { createAmbientEngine, type AmbientPlayerState } from '../../../core/focus/ambient/ambient-engine';
import '../../../messages/tables/ambient';

/**
 * The app's one ambient player. Made when this module is first loaded (with the
 * mixer screen) and watching the study store from then until the process ends.
 */
const engine = createAmbientEngine({ study: studyStore, audio, readUri });

export const { playAmbient, stopAmbient, setAmbientMuted, ambientSupported } = engine;

/** The player state (`status`, `error`, `muted`), read through a selector; `getState()` gives a snapshot. */
export const useAmbientPlayer = Object.assign(
  <T>(selector: (state: AmbientPlayerState) => T): T => useStore(engine.state, selector),
  engine.state,
);
