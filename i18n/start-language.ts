import { useSyncExternalStore } from 'react';
import type { Language } from '../core/records/types';
import { keyValueStore } from '../platform/key-value';
import type { KeyValueStore } from '../platform/key-value/types';

/**
 * The language of the screens drawn before the study data is open (preparing,
 * a failed start, another tab holding the database, records gone). The
 * learner's choice lives in that data, so the last language this device
 * showed is kept beside it, outside the database; before any was shown, the
 * browser's or system's own language decides.
 */
export type StartLanguage = {
  current(): Language;
  /** The last language this device showed, null before any was kept or read. */
  remembered(): Language | null;
  subscribe(listener: () => void): () => void;
  remember(language: Language): void;
};

export const START_LANGUAGE_KEY = 'vondrell-start-language-v1';

export function startLanguageStore(storage: KeyValueStore, systemLanguage: () => Language): StartLanguage {
  let remembered: Language | null = null;
  const listeners = new Set<() => void>();
  const publish = (language: Language) => {
    if (remembered === language) return;
    remembered = language;
    for (const listener of listeners) listener();
  };
  // An unreadable store leaves the system language in place; the next shown language is written again.
  storage.read(START_LANGUAGE_KEY).then(
    (text) => {
      if ((text === 'en' || text === 'tr') && remembered === null) publish(text);
    },
    () => undefined,
  );
  return {
    current: () => remembered ?? systemLanguage(),
    remembered: () => remembered,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    remember(language) {
      if (remembered === language) return;
      publish(language);
      storage.write(START_LANGUAGE_KEY, language).catch(() => undefined);
    },
  };
}

/** English unless the browser or system prefers Turkish; Turkish where it names no language. */
export function systemLanguage(): Language {
  const nav = (globalThis as { navigator?: { language?: unknown; languages?: unknown } }).navigator;
  const first = Array.isArray(nav?.languages) && typeof nav.languages[0] === 'string' ? nav.languages[0] : nav?.language;
  if (typeof first !== 'string' || first === '') return 'tr';
  return first.toLowerCase().startsWith('tr') ? 'tr' : 'en';
}

export const startLanguage = startLanguageStore(keyValueStore, systemLanguage);

/** The start screens' language, redrawn when the remembered one arrives. */
export function useStartLanguage(): Language {
  return useSyncExternalStore(startLanguage.subscribe, startLanguage.current, startLanguage.current);
}
