/*
 * Runs startLanguageStore over an in-memory store, where two instances sharing one storage stand
 * for two starts of the app. The stored value arrives asynchronously, so the tests wait before
 * they look at it.
 */
import { describe, expect, it } from 'vitest';
import { memoryKeyValueStore } from '../platform/key-value';
import { START_LANGUAGE_KEY, startLanguageStore } from './start-language';

describe('the start screens\' language', () => {
  it('is the system\'s until one was shown, then the last one shown, across starts', async () => {
    const storage = memoryKeyValueStore();
    const first = startLanguageStore(storage, () => 'en');
    await Promise.resolve();
    expect([first.current(), first.remembered()]).toEqual(['en', null]);
    first.remember('tr');
    expect(first.current()).toBe('tr');
    await expect(storage.read(START_LANGUAGE_KEY)).resolves.toBe('tr');

    const next = startLanguageStore(storage, () => 'en');
    const seen: string[] = [];
    // Subscribing here is early enough, since promise callbacks run only after the current
    // synchronous code.
    next.subscribe(() => seen.push(next.current()));
    // A timer fires after the pending promise callbacks, so the read has been handled by then.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([next.current(), seen]).toEqual(['tr', ['tr']]);
  });

  it('ignores a stored value it does not know, and a store that cannot be read', async () => {
    const storage = memoryKeyValueStore();
    await storage.write(START_LANGUAGE_KEY, 'de');
    const odd = startLanguageStore(storage, () => 'tr');
    const broken = startLanguageStore({ read: () => Promise.reject(new Error('denied')), write: () => Promise.reject(new Error('denied')) }, () => 'en');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([odd.current(), broken.current()]).toEqual(['tr', 'en']);
    // The failed write is swallowed and the choice still holds in memory for this run.
    broken.remember('tr');
    expect(broken.current()).toBe('tr');
  });
});
