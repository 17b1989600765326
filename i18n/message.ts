import type { Language } from '../core/records/types';
import { fillMessage, type MessageValues } from '../text/message';
import { registeredMessages } from './message-registry';

export type { MessageValues } from '../text/message';

/**
 * Words a parametrised interface text. In Turkish the base text is the table entry of the
 * exact key (no normalising, no patterns), otherwise the key itself; then every "{name}"
 * takes the plain text of `values[name]`. Never throws; safe under Node.
 */
export function message(key: string, language: Language, values: MessageValues = {}): string {
  return fillMessage(language === 'tr' ? (registeredMessages().get(key) ?? key) : key, values);
}
