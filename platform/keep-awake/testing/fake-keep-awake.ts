import type { KeepAwakeService } from '../types';

/**
 * A keep-awake service for tests: records every call in order, knows which
 * tags are held, and can be told to refuse. An activation can be held open
 * with `hold`, so a test can move the app's state while it is pending.
 */
export function fakeKeepAwake(script: { refuse?: boolean; hold?: () => Promise<void> } = {}): FakeKeepAwake {
  const calls: { name: 'activate' | 'deactivate'; tag: string }[] = [];
  const held = new Set<string>();
  return {
    calls,
    held,
    async activate(tag) {
      calls.push({ name: 'activate', tag });
      if (script.hold) await script.hold();
      if (script.refuse) throw new Error('Keep-awake is not available.');
      held.add(tag);
    },
    async deactivate(tag) {
      calls.push({ name: 'deactivate', tag });
      if (!held.delete(tag)) throw new Error(`The tag ${tag} is not held.`);
    },
  };
}

export type FakeKeepAwake = KeepAwakeService & {
  calls: { name: 'activate' | 'deactivate'; tag: string }[];
  /** The tags held now. */
  held: Set<string>;
};
