import type { StudyType } from './study-types';
import { withoutCombiningMarks } from '../../text/fold';
import { turkishLower } from '../../text/turkish-case';

/**
 * The comparison form of calendar text: Turkish lower case, canonical
 * decomposition without combining marks, and "ı" as "i", so that "Süre",
 * "SURE" and "süre" fold alike. A value that is not text folds to "".
 */
export function foldCalendarText(text: unknown): string {
  if (typeof text !== 'string') return '';
  return withoutCombiningMarks(turkishLower(text)).replace(/ı/g, 'i');
}

/**
 * The study type that free text names, tried on the first text and then on
 * the second; null when neither names one. "study" is never inferred.
 */
export function inferCalendarStudyType(first: unknown, second?: unknown): StudyType | null {
  for (const text of [first, second]) {
    const folded = foldCalendarText(text);
    if (folded === '') continue;
    const found = INFERENCE_PATTERNS.find(([, pattern]) => pattern.test(folded));
    if (found) return found[0];
  }
  return null;
}

// Word boundaries here are ASCII ones (letters, digits, underscore), as the patterns were written for folded text.
const INFERENCE_PATTERNS: readonly (readonly [StudyType, RegExp])[] = Object.freeze([
  ['video', /\b(?:video|videosu|videolar|lecture recording|watch|izle\w*)\b/],
  ['questions', /\b(?:soru|sorular|sorulari|question|questions|qbank|deneme|mock exam|test coz\w*)\b/],
  ['flashcardWriting', /\b(?:(?:anki|flashcard|kart) (?:yaz\w*|hazirla\w*|olustur\w*)|(?:write|create) (?:cards|anki cards|flashcards))\b/],
  ['flashcards', /\b(?:anki|flashcard|flashcards|kart tekrar\w*)\b/],
  ['notes', /\b(?:(?:not|notlar) (?:al\w*|cikar\w*|yaz\w*)|take notes)\b/],
  ['reading', /\b(?:oku\w*|reading|read|sayfa|book chapter)\b/],
  ['revision', /\b(?:tekrar\w*|revision|review)\b/],
]);
