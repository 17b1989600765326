import { turkishLower } from './turkish-case';
import { wellFormed } from './well-formed';

/**
 * Folding helpers for matching free text against fixed tables. Each helper is
 * one step; callers combine them in the order their table was built with.
 */

/** Canonical decomposition (or compatibility decomposition with "NFKD") with every combining mark (general category M) removed: "ş" → "s", "â" → "a". */
export function withoutCombiningMarks(text: string, form: 'NFD' | 'NFKD' = 'NFD'): string {
  return text.normalize(form).replace(COMBINING_MARKS, '');
}

/**
 * The plain comparison form of a name against an English or Turkish key:
 * trimmed, lower-cased without regard to the locale, compatibility-decomposed
 * and stripped of combining marks. The dotless "ı" has no mark and stays, so
 * "Tıbbi Onkoloji" folds to "tıbbi onkoloji".
 */
export function foldWithoutMarks(text: string): string {
  return withoutCombiningMarks(text.trim().toLowerCase(), 'NFKD');
}

/** Compatibility decomposition with only the combining diacritical marks U+0300–U+036F removed; other marks stay. */
export function withoutDiacriticalMarks(text: string): string {
  return text.normalize('NFKD').replace(DIACRITICAL_MARKS, '');
}

/** Every run of Unicode white space becomes one blank, and the ends are trimmed. */
export function collapseWhitespace(text: string): string {
  return wellFormed(text).replace(WHITE_SPACE_RUNS, ' ').trim();
}

/**
 * Replaces the six Turkish letters "ı", "ş", "ğ", "ü", "ö" and "ç" by their
 * plain Latin letters. Only lower-case input is expected; no other letter is
 * touched, so "â" and "é" stay as they are.
 */
export function foldTurkishLetters(text: string): string {
  return text.replace(TURKISH_LETTERS, (letter) => TURKISH_TO_LATIN[letter] ?? letter);
}

/**
 * The lenient comparison form of a subject name: NFC, trimmed, Turkish
 * lower case, U+0307 removed, runs of the separators & / – — + , . ; : ( ) -
 * turned into one blank, white space collapsed. "İç  Hastalıkları" and
 * "iç hastalıkları" fold alike; Turkish letters are kept.
 */
export function foldName(text: string): string {
  const lowered = turkishLower(text.normalize('NFC').trim()).replace(/\u0307/g, '');
  return collapseWhitespace(lowered.replace(NAME_SEPARATOR_RUNS, ' '));
}

/** `foldName` with the Turkish letters folded to plain Latin ones: "Göğüs Hastalıkları" → "gogus hastaliklari". */
export function asciiName(text: string): string {
  return foldTurkishLetters(foldName(text));
}

const COMBINING_MARKS = /\p{M}/gu;
const DIACRITICAL_MARKS = /[\u0300-\u036f]/g;
const WHITE_SPACE_RUNS = /[\p{White_Space}\uFEFF]+/gu;
const NAME_SEPARATOR_RUNS = /[&/\u2013\u2014+,.;:()-]+/g;
const TURKISH_LETTERS = /[ışğüöç]/g;
const TURKISH_TO_LATIN: Readonly<Record<string, string>> = Object.freeze({
  ı: 'i',
  ş: 's',
  ğ: 'g',
  ü: 'u',
  ö: 'o',
  ç: 'c',
});
