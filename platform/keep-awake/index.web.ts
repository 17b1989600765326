import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import type { KeepAwakeService } from './types';

// The browser's screen wake lock, which the library asks for under each tag.
// A browser without it, or a page that is not allowed one, rejects.
export const keepAwake = {
  async activate(tag) {
    if (typeof navigator === 'undefined' || !('wakeLock' in navigator)) throw new Error('This browser cannot keep the screen awake.');
    await activateKeepAwakeAsync(tag);
  },
  deactivate: (tag) => deactivateKeepAwake(tag),
} satisfies KeepAwakeService;

export type { KeepAwakeService } from './types';
