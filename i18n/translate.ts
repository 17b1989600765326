import { collapseWhitespace } from '../text/fold';
import type { Language } from '../core/records/types';
import { englishText } from './english-names';
import { generatedSentence } from './generated-sentences';
import { hasTemplatePlaceholder } from './placeholders';
import { buildTemplatePatterns } from './template-patterns';
import { trMessages } from './tr-messages';

/**
 * Translates one display text written in English into the interface language, through a
 * process-wide cache. Turkish tries, on the white-space-normalised text: the exact entry,
 * the template patterns, the " · " parts, then the generated validation sentences; with no
 * match the text comes back exactly as given. Never throws.
 */
export function translateText(text: string, language: Language): string {
  const cacheKey = `${language}\u0000${text}`;
  const cached = cache.get(cacheKey);
  if (cached !== undefined) return cached;
  const result = language === 'en' ? englishText(text) : turkishText(text);
  // Dropping everything at once keeps the bound without per-entry bookkeeping.
  if (cache.size >= TRANSLATION_CACHE_LIMIT) cache.clear();
  cache.set(cacheKey, result);
  return result;
}

/** How many translations the cache holds now; the cache itself stays private. */
export function translationCacheSize(): number {
  return cache.size;
}

function turkishText(text: string): string {
  const normalised = collapseWhitespace(text);
  const entry = trMessages.get(normalised);
  if (entry && !hasTemplatePlaceholder(normalised)) return entry;

  for (const { pattern, names, turkish } of TEMPLATE_PATTERNS) {
    const match = pattern.exec(normalised);
    if (!match) continue;
    const captures = new Map(names.map((name, index) => [name, match[index + 1]!]));
    return turkish.replace(PLACEHOLDER_IN_TEXT, (group: string, name: string) => {
      const capture = captures.get(name);
      if (capture === undefined) return group;
      return TRANSLATED_CAPTURES.has(name) ? translateText(capture, 'tr') : capture;
    });
  }

  if (normalised.includes(PART_SEPARATOR)) {
    return normalised
      .split(PART_SEPARATOR)
      .map((part) => translateText(part, 'tr'))
      .join(PART_SEPARATOR);
  }

  return generatedSentence(normalised, (field) => translateText(field, 'tr')) ?? text;
}

export const TRANSLATION_CACHE_LIMIT = 2000;

const cache = new Map<string, string>();
const TEMPLATE_PATTERNS = buildTemplatePatterns(trMessages);
/** Captures that are interface texts themselves, worded in turn. */
const TRANSLATED_CAPTURES: ReadonlySet<string> = new Set(['unit', 'rank', 'duration', 'achievement']);
const PART_SEPARATOR = ' \u00B7 ';
const PLACEHOLDER_IN_TEXT = /\{([^}]+)\}/g;
