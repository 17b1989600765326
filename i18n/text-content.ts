import type { ReactNode } from 'react';
import type { Language } from '../core/records/types';
import { localeFor, upperCaseFor } from './locale';
import { renderMessage } from './render-message';

/**
 * What the text component shows: the children as given when `raw`, otherwise translated by
 * `renderMessage`. Under an "uppercase" style every string, raw ones included, is then
 * upper-cased by the language's own rules (the style's transform is switched off, because
 * the platform would upper-case Turkish "i" as "I"); numbers and elements stay as they are.
 */
export function textContent(
  children: ReactNode,
  options: { readonly raw: boolean; readonly language: Language; readonly uppercase: boolean },
): ReactNode {
  const content = options.raw ? children : renderMessage(children, options.language);
  return options.uppercase ? upperCaseStrings(content, localeFor(options.language)) : content;
}

/** Line height of interface text: 1.45 × the font size, unrounded. */
export function textLineHeight(size: number): number {
  return size * 1.45;
}

function upperCaseStrings(content: ReactNode, locale: ReturnType<typeof localeFor>): ReactNode {
  if (typeof content === 'string') return upperCaseFor(content, locale);
  if (Array.isArray(content)) return content.map((item: ReactNode) => upperCaseStrings(item, locale));
  return content;
}
