import { fakeKeepAwake } from './testing/fake-keep-awake';
import type { KeepAwakeService } from './types';

// Node has no screen: a recording fake; tests hand their own to the screen's hook.
export const keepAwake: KeepAwakeService = fakeKeepAwake();

export { fakeKeepAwake, type FakeKeepAwake } from './testing/fake-keep-awake';
export type { KeepAwakeService } from './types';
