import { collapseWhitespace } from '../text/fold';
import type { Language } from '../core/records/types';
import { englishText } from './english-names';
import { englishCountText } from './english-plurals';
import { presetExamName } from './exam-names';
import { generatedSentence } from './generated-sentences';
import { registeredMessages, registeredMessagesVersion } from '../messages/registry';
import { hasTemplatePlaceholder } from './placeholders';
import { buildTemplatePatterns, type TemplatePattern } from './template-patterns';

/**
 * Translates one display text written in English into the interface language, through a
 * process-wide cache. An exam name the setup wrote from a preset reads in the interface
 * language whichever language it was written in. Turkish tries, on the white-space-normalised text: the exact entry,
 * the generated validation sentences, the template patterns, then the " · " parts; with no
 * match the text comes back exactly as given. Never throws.
 */
export function translateText(text: string, language: Language): string {
  // A table that joined since the last call may word texts the cache holds in English.
  if (registeredMessagesVersion() !== builtVersion) {
    builtVersion = registeredMessagesVersion();
    cache.clear();
    // Captures and parts go through the cache too, as whole texts do.
    turkish = turkishTranslator(registeredMessages(), (part) => translateText(part, 'tr'));
  }
  const cacheKey = `${language}\u0000${text}`;
  const cached = cache.get(cacheKey);
  if (cached !== undefined) return cached;
  const result = presetExamName(text, language) ?? (language === 'en' ? englishDisplayText(text) : turkish(text));
  // Dropping everything at once keeps the bound without per-entry bookkeeping.
  if (cache.size >= TRANSLATION_CACHE_LIMIT) cache.clear();
  cache.set(cacheKey, result);
  return result;
}

/** How many translations the cache holds now; the cache itself stays private. */
export function translationCacheSize(): number {
  return cache.size;
}

/**
 * The Turkish side of `translateText` over one merged table, uncached: what the interface
 * shows once exactly these texts are known. The i18n check compares what a file's texts give
 * with the tables it loads against what they give with every table. Captures that are texts
 * themselves and " · " parts go through `translatePart`, by default this translator.
 */
export function turkishTranslator(
  table: ReadonlyMap<string, string>,
  translatePart?: (text: string) => string,
): (text: string) => string {
  const patterns = buildTemplatePatterns(table);
  const translate = (text: string): string => turkishText(text, table, patterns, translatePart ?? translate);
  return translate;
}

/** English shows texts as written, with Turkish curriculum names in English and counts agreeing. */
function englishDisplayText(text: string): string {
  const named = englishText(text);
  return named !== text ? named : (englishCountText(text) ?? text);
}

function turkishText(
  text: string,
  table: ReadonlyMap<string, string>,
  patterns: readonly TemplatePattern[],
  translate: (text: string) => string,
): string {
  const normalised = collapseWhitespace(text);
  const entry = table.get(normalised);
  if (entry && !hasTemplatePlaceholder(normalised)) return entry;
  // A refusal around a field label is worded whole, before a short template ("Target {score}")
  // could take its label for the template's text and leave the rest in English.
  const generated = generatedSentence(normalised, translate);
  if (generated !== undefined) return generated;

  for (const { pattern, names, turkish } of patterns) {
    const match = pattern.exec(normalised);
    if (!match) continue;
    const captures = new Map(names.map((name, index) => [name, match[index + 1]!]));
    return turkish.replace(PLACEHOLDER_IN_TEXT, (group: string, name: string) => {
      const capture = captures.get(name);
      if (capture === undefined) return group;
      return TRANSLATED_CAPTURES.has(name) ? translate(capture) : capture;
    });
  }

  if (normalised.includes(PART_SEPARATOR)) {
    return normalised.split(PART_SEPARATOR).map(translate).join(PART_SEPARATOR);
  }

  return text;
}

export const TRANSLATION_CACHE_LIMIT = 2000;

const cache = new Map<string, string>();
let builtVersion = -1;
let turkish: (text: string) => string = (text) => text;
/** Captures that are interface texts themselves, worded in turn. */
const TRANSLATED_CAPTURES: ReadonlySet<string> = new Set(['unit', 'rank', 'duration', 'achievement']);
const PART_SEPARATOR = ' \u00B7 ';
const PLACEHOLDER_IN_TEXT = /\{([^}]+)\}/g;
