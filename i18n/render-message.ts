import { Children, type ReactNode } from 'react';
import type { Language } from '../core/records/types';
import { translateText } from './translate';

/**
 * Translates the children of a text. Strings and numbers alone are joined first, so that
 * «12» and « questions» reach the template "{count} questions" as one text; when the joined
 * text has no translation, or an element sits among the children, every string is
 * translated on its own and numbers and elements stay in place.
 */
export function renderMessage(children: ReactNode, language: Language): string | ReactNode[] {
  // toArray flattens nested lists, drops null, undefined and booleans, and keys elements.
  const items = Children.toArray(children);
  if (items.every((item) => typeof item === 'string' || typeof item === 'number')) {
    const joined = items.map((item) => String(item)).join('');
    const translated = translateText(joined, language);
    if (translated !== joined) return translated;
  }
  return items.map((item) => (typeof item === 'string' ? translateText(item, language) : item));
}

