import { useSyncExternalStore } from 'react';
import { turkishLower } from '../text/turkish-case';

/**
 * The refusal of the form save that failed last, until the next save starts or
 * the form closes: the fields it names mark themselves invalid and are described
 * by the notice that shows its sentence, so a screen reader ties the sentence to
 * the field it is about.
 */
let current: string | null = null;

/** The element id of the notice's sentence, which a refused field names as its description. */
export const NOTICE_TEXT_ID = 'app-notice-text';
const listeners = new Set<() => void>();

export function setFormRefusal(message: string | null): void {
  if (message === current) return;
  current = message;
  for (const listener of listeners) listener();
}

/** The refusal, English as the rules write it, when it names the field labelled `label`; else null. */
export function useRefusalFor(label: string): string | null {
  const message = useSyncExternalStore(subscribe, read, read);
  return message !== null && namesField(message, label) ? message : null;
}

/** True when the refusal names the field: its sentence starts with, or holds, the field's label. */
export function namesField(message: string, label: string): boolean {
  const name = turkishLower(label.split(' · ')[0]!.trim());
  return name.length > 0 && turkishLower(message).includes(name);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function read(): string | null {
  return current;
}
