import type { Language } from '../core/records/types';
import { trMessages } from './tr-messages';

export type MessageValues = Readonly<Record<string, string | number | null | undefined>>;

/**
 * Words a parametrised interface text. In Turkish the base text is the table entry of the
 * exact key (no normalising, no patterns), otherwise the key itself; then every "{name}"
 * takes the plain text of `values[name]`. A missing or null value leaves "{name}" visible,
 * and inserted values are never translated. Never throws; safe under Node.
 */
export function message(key: string, language: Language, values: MessageValues = {}): string {
  const base = language === 'tr' ? (trMessages.get(key) ?? key) : key;
  return base.replace(BRACE_GROUP, (group: string, name: string) => {
    const value = Object.hasOwn(values, name) ? values[name] : undefined;
    return value === undefined || value === null ? group : String(value);
  });
}

const BRACE_GROUP = /\{([^}]+)\}/g;
