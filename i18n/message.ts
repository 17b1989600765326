import type { Language } from '../core/records/types';
import { fillMessage, type MessageValues } from '../text/message';
import { fillPluralMessage } from '../text/plural';
import { ENGLISH_COUNT_FORMS } from './english-plurals';
import { registeredMessages } from '../messages/registry';

export type { MessageValues } from '../text/message';

/**
 * Words a parametrised interface text. In Turkish the base text is the table entry of the
 * exact key (no normalising, no patterns), otherwise the key itself; then every "{name}"
 * takes the plain text of `values[name]`. In English a count template's words agree with its
 * count ("1 card", "2 cards"). Never throws; safe under Node.
 */
export function message(key: string, language: Language, values: MessageValues = {}): string {
  if (language === 'tr') return fillMessage(registeredMessages().get(key) ?? key, values);
  const form = ENGLISH_COUNT_FORMS.get(key);
  return form === undefined ? fillMessage(key, values) : fillPluralMessage(form, values);
}
